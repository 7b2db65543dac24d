/*
 * Runs the location permission check against a scripted location service, one case per rule of the
 * check: order of the queries, their time-outs, the block after a refusal, the retries and the
 * shared request. A case sets the permissions, delays and queued answers first, then starts the
 * check with `check`, and moves time on with `tick` to just before and at the moment a rule takes
 * effect. The outcome is read from the watched result, the recorded calls, the stored refusal and
 * the log.
 */
import { messageOf, tick, setUpLocationFeed, watch } from '../../../test/location_feed';
import { WebLocation } from '../../plugin/amap_location/web_location';
import type { WebDelay } from '../../plugin/amap_location/web_location';
import { Prefs } from '../prefs';
import { PermissionQueryTimeout } from './location_errors';
import { LocationPermission } from './location_permission';
import { LocationPrefsKeys } from './location_prefs_keys';

const log = setUpLocationFeed();

const check = () => watch(LocationPermission.checkAndRequestPermission());
const requests = () => WebLocation.count('request:location');
/**
 * Reads -1 where nothing is stored, so a case can tell "no refusal kept" from a real time.
 */
const refusedAt = () => Prefs.getInt(LocationPrefsKeys.rejectLocationTs, -1);
/**
 * A check still under way has no error either, so having settled must be asked as well.
 */
const passed = (r: { settled: boolean; error?: unknown }) => r.settled && r.error === undefined;
const metricStatuses = () => log.metrics.filter(([n]) => n === 'check_and_request_location_permission').map(([, d]) => d);

describe('LocationPermission.checkAndRequestPermission', () => {
  it('passes with the location permission, without the always permission, and logs each reading', async () => {
    // The always permission is queried for the log alone; its refusal must not stop the check.
    WebLocation.setPermission('locationAlways', 'denied');
    const result = check();
    await tick(0);
    expect(passed(result)).toBe(true);
    expect(requests()).toBe(0);
    expect(log.lines.filter(([, m]) => m.startsWith('[checkAndRequestPermission]')).map(([, m]) => m)).toEqual([
      '[checkAndRequestPermission] 查询定位服务，serviceEnabled:true',
      '[checkAndRequestPermission] 查询始终定位权限，status:denied',
      '[checkAndRequestPermission] 查询定位权限，status:granted',
    ]);
    expect(metricStatuses()).toEqual([{ status: 'start' }, { status: 'success' }]);
  });

  it('the location service off fails at once, before any permission is read', async () => {
    WebLocation.setService('disabled');
    const result = check();
    await tick(0);
    expect(messageOf(result.error)).toBe('定位服务未开启');
    expect(result.error).not.toBeInstanceOf(PermissionQueryTimeout);
    // The exact list shows the order: the service query throws before either permission status is
    // asked for.
    expect(WebLocation.calls).toEqual(['service:location']);
    expect(metricStatuses()).toEqual([{ status: 'start' }, { status: 'error', error: '定位服务未开启' }]);
    expect(log.text('warning', '[LocationPermission.checkAndRequestPermission] failed, err:')).toEqual([
      '[LocationPermission.checkAndRequestPermission] failed, err:定位服务未开启',
    ]);
  });

  it.each<['service' | 'locationAlways' | 'location', string]>([
    ['service', '查询定位服务状态超时'],
    ['locationAlways', '查询始终定位权限状态超时'],
    ['location', '查询定位权限状态超时'],
  ])('a %s query unanswered after 5 s fails with its own time-out', async (kind, message) => {
    // The other two queries answer at once, so the 5 s of the hanging one run from the start of
    // the check.
    WebLocation.setQueryDelay(kind, 'hang');
    const result = check();
    await tick(4_999);
    expect(result.settled).toBe(false);
    await tick(1);
    expect(result.error).toBeInstanceOf(PermissionQueryTimeout);
    expect(messageOf(result.error)).toBe(message);
  });

  it('a failing query passes its own failure on, which is no time-out', async () => {
    WebLocation.setQueryDelay('location', 'fail');
    const result = check();
    await tick(0);
    expect(messageOf(result.error)).toBe('权限服务查询失败');
    expect(result.error).not.toBeInstanceOf(PermissionQueryTimeout);
  });

  it('an answer after the time-out is dropped', async () => {
    // The answer is due 1 s after the time-out at 5 s. Were it still used, its "denied" would lead
    // on to a permission request.
    WebLocation.setQueryDelay('location', 6_000 as WebDelay);
    WebLocation.setPermission('location', 'denied');
    const result = check();
    await tick(7_000);
    expect(result.error).toBeInstanceOf(PermissionQueryTimeout);
    expect(requests()).toBe(0);
  });

  it.each([
    ['59 999 ms after a refusal the check is blocked', 59_999, '获取定位权限失败，请稍后重试', 0],
    ['60 000 ms after a refusal it asks again', 60_000, undefined, 1],
  ])('%s', async (_name, since, message, asked) => {
    WebLocation.setPermission('location', 'denied');
    // The check compares now < refusal + 60 000: at 59 999 ms one millisecond of the block is
    // left, at 60 000 the two are equal and it asks again.
    await Prefs.setInt(LocationPrefsKeys.rejectLocationTs, Date.now() - since);
    const result = check();
    await tick(400);
    expect(result.error === undefined ? undefined : messageOf(result.error)).toBe(message);
    expect(requests()).toBe(asked);
  });

  it('a stored refusal that is no integer reads as none', async () => {
    WebLocation.setPermission('location', 'denied');
    // The text is not read as an integer, so the check falls back to 0, a refusal whose minute
    // ended long ago.
    await Prefs.setString(LocationPrefsKeys.rejectLocationTs, String(Date.now()));
    const result = check();
    await tick(400);
    expect(passed(result)).toBe(true);
    expect(requests()).toBe(1);
  });

  it.each([
    ['a refusal after 101 ms is the driver’s: stored, no retry', 101, 1, 101],
    ['a refusal within 100 ms came from the system: asked again 5 s later', 100, 2, 100 + 5_000 + 500],
  ])('%s', async (_name, delayMs, asked, storedAfter) => {
    WebLocation.setPermission('location', 'denied');
    // The second answer is reached in the 100 ms case alone. At 500 ms it counts as the driver's
    // own refusal, which ends the retries.
    WebLocation.queueRequest('location', { status: 'denied', delayMs }, { status: 'denied', delayMs: 500 });
    const start = Date.now();
    const result = check();
    // Long enough for the slower case: 100 + 5 000 + 500 = 5 600 ms.
    await tick(6_000);
    expect(requests()).toBe(asked);
    expect(messageOf(result.error)).toBe('获取定位权限失败，用户拒绝');
    expect(refusedAt() - start).toBe(storedAfter);
  });

  it('three answers at once: requests at 0, 5 and 10 s, then "申请定位权限失败" at 15 s, nothing stored', async () => {
    WebLocation.setPermission('location', 'denied');
    const atOnce = { status: 'denied' as const, delayMs: 0 };
    WebLocation.queueRequest('location', atOnce, atOnce, atOnce);
    const result = check();
    const seen: number[] = [];
    // The steps stop at 0, 4 999, 5 000, 9 999, 10 000 and 14 999 ms, on both sides of each retry.
    for (const step of [0, 4_999, 1, 4_999, 1, 4_999]) {
      await tick(step);
      seen.push(requests());
    }
    expect(seen).toEqual([1, 1, 2, 2, 3, 3]);
    expect(result.settled).toBe(false);
    await tick(1);
    expect(messageOf(result.error)).toBe('申请定位权限失败');
    // Running out of retries throws past the line that stores a refusal, so the next check is not
    // blocked.
    expect(refusedAt()).toBe(-1);
    // Three lines for three requests: the last one also logs and waits its 5 s before the limit is
    // noticed.
    expect(log.text('warning', '[LocationPermission._request], 重试')).toHaveLength(3);
    expect(log.text('error', '[LocationPermission._request], 重试次数超过限制')).toHaveLength(1);
  });

  it('an answer at once and then a grant: the check passes about 5 s later', async () => {
    WebLocation.setPermission('location', 'denied');
    WebLocation.queueRequest('location', { status: 'denied', delayMs: 0 }, { status: 'granted', delayMs: 800 });
    const result = check();
    // The grant is due at 0 + 5 000 + 800 = 5 800 ms, one millisecond after this step.
    await tick(5_799);
    expect(result.settled).toBe(false);
    await tick(1);
    expect(passed(result)).toBe(true);
    expect(log.text('info', '[checkAndRequestPermission] 请求定位权限，result:')).toEqual(['[checkAndRequestPermission] 请求定位权限，result:true']);
  });

  it('checks at the same moment share one request and fail together on a refusal', async () => {
    WebLocation.setPermission('location', 'denied');
    WebLocation.queueRequest('location', { status: 'denied', delayMs: 2_000 });
    const results = [check(), check()];
    await tick(2_000);
    expect(requests()).toBe(1);
    expect(results.map((r) => messageOf(r.error))).toEqual(['获取定位权限失败，用户拒绝', '获取定位权限失败，用户拒绝']);
    // the request is cleared once settled: the next check after the block asks again
    await tick(60_000);
    // The refusal was stored at 2 s and exactly 60 000 ms have passed, so the block is just over.
    check();
    await tick(400);
    expect(requests()).toBe(2);
  });
});
