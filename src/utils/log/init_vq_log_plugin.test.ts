/*
 * Drives the start of the remote log end to end against a stub HTTP server shared by the whole
 * file, and judges it by the channel calls, the entries, the stub's received requests and the
 * captured console lines. Each test begins from reset log state, emptied preferences and a fake
 * clock. Timeouts and renewal checks therefore move only when a test advances them, while the
 * stub's answers still arrive through real I/O. That is why waiting always pairs a clock step with
 * a settle or a condition.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ImLog } from 'vorela_app_im_message/src/im_log';
import { Api } from 'vorela_app_log/src/api';
import { WebLogChannel } from 'vorela_app_log/src/channel/log_channel.web';
import { CREDENTIAL_LIFETIME_MS, RENEW_CHECK_MS, VqLog } from 'vorela_app_log/src/vq_log';
import { settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { startStub } from '../../../stub-platform/server.ts';
import type { Stub } from '../../../stub-platform/server.ts';
import { PrefsKeys } from '../../constant/prefs_keys';
import { Prefs } from '../prefs';
import { LOG_CREDENTIAL_TIMEOUT_MS, initVqLogPlugin, logEnvFor } from './init_vq_log_plugin';

const STS = '/common/getStsToken';

let stub: Stub;
let printed: string[];

beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());

beforeEach(async () => {
  // These two stay real because the stub's answers need them to get through; timers such as the
  // 300 ms channel pause and the 5 s credential limit stand still until advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  stub.reset();
  VqLog.reset();
  WebLogChannel.clear();
  ImLog.setHooks({});
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
  // The store is emptied before the load, so the load finds nothing from an earlier test; the
  // values below are then written on top.
  await AsyncStorage.clear();
  await Prefs.load();
  await Prefs.setString(PrefsKeys.requestEnv, stub.url);
  await Prefs.setString(PrefsKeys.userId, 'u-10001');
  await Prefs.setBool(PrefsKeys.isShowAgreement, true);
});

afterEach(() => {
  VqLog.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs `work` while advancing the fake clock in small steps, as real answers come in. */
async function withClock<T>(work: Promise<T>, stepMs = 100): Promise<T> {
  let done = false;
  // Setting the flag in `finally` ends the loop for a rejected `work` too, and awaiting `result`
  // then passes the rejection on.
  const result = work.finally(() => (done = true));
  while (!done) {
    // The credential limit runs on this same clock: at 100 ms a round, the stub has about 50
    // rounds to answer before the 5 s are used up. Larger steps would make a slow answer look like
    // a timeout.
    jest.advanceTimersByTime(stepMs);
    await settle(2);
  }
  return result;
}

const calls = () => WebLogChannel.calls().map((c) => c.method);

describe('log environment', () => {
  // The first row pairs a test host with a non-release build, which shows that the build is
  // decided before the URL is looked at.
  it.each([
    [false, 'https://api-test.vorela.example', 'dev'],
    [true, 'https://api-test.vorela.example', 'test'],
    [true, 'https://api.vorela.example', 'prod'],
  ] as const)('release %s with %s is %s', (release, url, env) => {
    expect(logEnvFor(release, url)).toBe(env);
  });
});

describe('initVqLogPlugin', () => {
  it('does nothing before the agreement is accepted', async () => {
    await Prefs.setBool(PrefsKeys.isShowAgreement, false);
    VqLog.metric('tpns_notification', { status: 'tpns_init' });
    // No clock is needed here, since the start returns at the agreement check before it reaches a
    // timer.
    await initVqLogPlugin({ isRelease: true });
    VqLog.info('nothing leaves');
    expect(stub.requests(STS)).toHaveLength(0);
    expect(VqLog.isStarted).toBe(false);
    expect(WebLogChannel.entries()).toEqual([]);
    expect(printed).toEqual([]);
  });

  it('starts the channel, sets the levels and common fields, and releases the waiting metrics', async () => {
    VqLog.metric('tpns_notification', { status: 'tpns_init' });
    await withClock(initVqLogPlugin({ isRelease: true }));
    expect(VqLog.isStarted).toBe(true);
    // Looks at the first call alone, because the renewal's own first fetch can already have added
    // a second `init`.
    expect(WebLogChannel.calls()[0]).toEqual({
      method: 'init',
      target: { endpoint: 'stub-log.invalid', project: 'stub-log-project', logstore: 'stub-logstore' },
    });
    expect(stub.requests(STS)[0].headers.token).toBeUndefined();
    expect(VqLog.levels).toEqual({ remote: 'info' });
    // The start doesn't await the look-ups of the common fields, so they may still be open when it
    // resolves.
    await waitUntil(() => VqLog.common.client_version !== undefined && VqLog.common.ref !== undefined);

    ImLog.info('【IM】through the hook');
    VqLog.debug('below the level');
    // Log lines carry `log_content` and metrics carry `metric_type`, so one list shows both in
    // sending order: the metric recorded before the start comes first, and the debug line is
    // missing.
    const contents = WebLogChannel.entries().map((e) => e.log_content ?? e.metric_type);
    expect(contents).toEqual(['tpns_notification', '【IM】through the hook']);
    expect(WebLogChannel.entries()[1]).toMatchObject({ env: 'prod', client_type: 'vorela_driver', uuid: 'u-10001', log_level: 'INFO' });
    expect(printed).toEqual([]);
  });

  it.each([
    ['an HTTP error', { httpStatus: 502, paths: [STS] }, '请求失败,code:502'],
    ['an error envelope', { code: 500100, msg: '服务繁忙', paths: [STS] }, '请求失败:服务繁忙'],
  ])('leaves logging off after %s', async (_what, fault, message) => {
    stub.faults.set(fault);
    await withClock(initVqLogPlugin({ isRelease: true }));
    expect(VqLog.isStarted).toBe(false);
    // The levels are set after the credentials arrive, so a failed fetch leaves them untouched;
    // the channel's `init` is skipped for the same reason.
    expect(VqLog.levels).toEqual({});
    expect(printed).toContain(`vorela_app_log 初始化失败: ${message}`);
    VqLog.error('not sent');
    VqLog.metric('m', {});
    expect(WebLogChannel.entries()).toEqual([]);
    expect(calls()).toEqual([]);
  });

  it('gives up on credentials that take longer than 5 s', async () => {
    stub.faults.set({ delayMs: 60_000, paths: [STS] });
    const setup = initVqLogPlugin({ isRelease: true });
    // `withClock` would keep stepping the time; here the clock moves once, by exactly the limit,
    // after the request has reached the stub.
    await waitUntil(() => stub.requests(STS).length === 1);
    jest.advanceTimersByTime(LOG_CREDENTIAL_TIMEOUT_MS);
    await setup;
    expect(VqLog.isStarted).toBe(false);
    expect(printed.some((l) => l.startsWith('vorela_app_log 初始化失败: '))).toBe(true);
  });
});

describe('credential renewal', () => {
  async function started(): Promise<void> {
    await withClock(initVqLogPlugin({ isRelease: true }));
    // set-up's fetch and the renewal's first fetch
    await waitUntil(() => stub.requests(STS).length === 2 && calls().length === 2);
  }

  it('renews once the 1800 s have passed, checking every 5 s', async () => {
    await started();
    expect(calls()).toEqual(['init', 'init']);
    // Stops at 1795 s, one check short of the lifetime. The next step goes to 1805 s, so a check
    // falls after the 1800 s wherever the 5 s rhythm happens to stand.
    jest.advanceTimersByTime(CREDENTIAL_LIFETIME_MS - RENEW_CHECK_MS);
    await settle(30);
    expect(stub.requests(STS)).toHaveLength(2);
    jest.advanceTimersByTime(2 * RENEW_CHECK_MS);
    await waitUntil(() => calls().length === 3);
    expect(calls()[2]).toBe('updateAccessConfig');
  });

  it('keeps logging and retries every 5 s while the fetch fails, one fetch at a time', async () => {
    await started();
    let failed = 0;
    // The original is bound before the spy replaces it; otherwise the mock would call itself.
    const fetch = Api.getSlsConfig.bind(Api);
    // Counts the failure and rejects again, so the renewal still sees the error.
    jest.spyOn(Api, 'getSlsConfig').mockImplementation((t) => fetch(t).catch((e: unknown) => ((failed += 1), Promise.reject(e))));
    // 12 s is longer than two checks (10 s) and shorter than three (15 s), which puts two checks
    // inside the pending fetch and the answer before the step after them.
    stub.faults.set({ delayMs: 12_000, httpStatus: 503, paths: [STS] });
    jest.advanceTimersByTime(CREDENTIAL_LIFETIME_MS + RENEW_CHECK_MS);
    await waitUntil(() => stub.requests(STS).length === 3);
    // two more checks pass while that fetch is still waiting for its answer
    jest.advanceTimersByTime(2 * RENEW_CHECK_MS);
    await settle(30);
    expect(stub.requests(STS)).toHaveLength(3);
    jest.advanceTimersByTime(RENEW_CHECK_MS);
    await waitUntil(() => failed === 1, 5000, 'the failed answer');
    // the failed answer came; the next check asks again
    jest.advanceTimersByTime(RENEW_CHECK_MS);
    await waitUntil(() => stub.requests(STS).length === 4);
    // A failed renewal adds no `updateAccessConfig`, so the channel goes on with the credentials
    // it has.
    expect(calls()).toEqual(['init', 'init']);
    VqLog.info('still logging');
    expect(WebLogChannel.entries().at(-1)?.log_content).toBe('still logging');
  });
});
