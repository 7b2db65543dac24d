/*
 * Tests fleet invitations and other scanned codes against a stubbed server, then the scan
 * controller with a fake picker, decoder and close function. The routing half goes through the
 * default team repository, so request counts on the stub show whether the fleet check took place.
 * The controller half builds a fresh controller for each case and checks what reached the result
 * callback, how often the sheet closed, and which toasts or log lines appeared.
 */
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { DriverTeamInfo } from '../../model/fleet_captain/driver_team_info';
import { Routes } from '../../routes/routes';
import type { CustomImagePicker } from '../../utils/image_picker/custom_image_picker';
import { ScanQrCodeController } from './scan_qr_code_controller';
import { ScanQrCodeState } from './scan_qr_code_state';
import { qrCodeParamsHandle, scanQrRouteHandle } from './scan_qr_route';

const TEAM = '/driver/mobile/driver/captain/getDriverTeamInfo';
const session = withStubSession();
let toast: jest.SpyInstance;
let push: jest.SpyInstance;
let pushForResult: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
  pushForResult = jest.spyOn(Routes, 'pushForResult').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * encodeURIComponent keeps blanks in the code intact through the URI: ' AB12CD ' travels as
 * %20AB12CD%20, is decoded by the parser and then trimmed by the route.
 */
const invite = (code: string) => `vorela://fleet_captain_invite?scene=fleet_captain_invite&invite_code=${encodeURIComponent(code)}&source=captain`;

async function route(text: string): Promise<void> {
  const params = qrCodeParamsHandle(text);
  if (params) await scanQrRouteHandle(params);
}

describe('scanned codes', () => {
  it.each<[string, string, unknown, unknown[], string[]]>([
    ['an invitation, driver in no fleet', invite(' AB12CD '), ok({ is_join_team: 0, team_info: null }), [['/fleet-captain/join', { inviteCode: 'AB12CD' }]], []],
    ['an invitation, driver already in a fleet', invite('AB12CD'), ok({ is_join_team: '1', team_info: { team_no: 'T1' } }), [], ['当前司机已加入车队，不能重复加入']],
    ['an invitation whose code is blanks', invite('   '), undefined, [], ['车队邀请码无效']],
    ['an invitation without "source"', 'vorela://fleet_captain_invite?invite_code=AB12CD', undefined, [], ['无效的scene']],
    ['a refused fleet request', invite('AB12CD'), fail(500, '车队服务维护中'), [], ['车队服务维护中']],
    ['a malformed fleet answer', invite('AB12CD'), ok([1]), [], ['车队信息数据错误：车队信息格式错误']],
    ['a plain word', 'hello', undefined, [], ['无效的二维码']],
    ['a URI without a host', 'https:///path?scene=collect_order', undefined, [], ['无效的二维码']],
  ])('%s', async (_what, text, teamAnswer, joins, toasts) => {
    if (teamAnswer) session.stub.script(TEAM, teamAnswer as ReturnType<typeof ok>);
    await route(text);
    expect(pushForResult.mock.calls).toEqual(joins);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // One request when an answer was scripted, none otherwise; this proves that the early refusals
    // never ask the server.
    expect(session.stub.requests(TEAM)).toHaveLength(teamAnswer ? 1 : 0);
  });

  it('a collection code without a config id opens the scan-code order page without one', async () => {
    await route('https://h5.example.cn/qr?scene=collect_order');
    expect(push.mock.calls).toEqual([['/ScanCodeOrderPage', {}]]);
  });

  it('a failure other than the fleet request\'s own reads "检查车队状态失败，请稍后重试"', async () => {
    // A TypeError is not a DriverTeamException, so its message "x" must not reach the driver and
    // the general text is shown instead.
    await scanQrRouteHandle(qrCodeParamsHandle(invite('AB12CD'))!, { info: () => Promise.reject(new TypeError('x')) });
    expect(toast).toHaveBeenCalledWith('检查车队状态失败，请稍后重试');
  });

  // The flag counts as set for true, 1 and "1", but the word "true" does not count. The undefined
  // row is sent as null, through the ?? in the call.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('"is_join_team" %p reads as %p', (value, joined) => {
    expect(DriverTeamInfo.fromJson({ is_join_team: value ?? null }).isJoinTeam).toBe(joined);
  });
});

/** A picker that grants (or not) and hands back `url`. */
function picker(granted: boolean, url: string): CustomImagePicker {
  // Without the grant, checkPermissions resolves and simply skips its callback; an empty url makes
  // open resolve the same way, as if nothing was picked. The cast is needed because just these two
  // methods are supplied.
  return {
    checkPermissions: async (onGranted: () => void) => {
      if (granted) onGranted();
    },
    open: async (onPicked: (u: string) => void) => {
      if (url) onPicked(url);
    },
  } as unknown as CustomImagePicker;
}

/**
 * Builds a controller with its collaborators faked. By default the sheet is on top and permission
 * is granted, but the url is empty, so an album case must pass a url to get as far as the decoder.
 */
function sheet(opts: { top?: boolean; granted?: boolean; url?: string; decode?: (url: string) => Promise<string | undefined> } = {}) {
  const close = jest.fn();
  const results: string[] = [];
  const c = new ScanQrCodeController({
    isTop: () => opts.top ?? true,
    close,
    state: new ScanQrCodeState(picker(opts.granted ?? true, opts.url ?? '')),
    decoder: { decode: opts.decode ?? (async () => 'vorela://x?scene=collect_order') },
  });
  return { c, close, results, onResult: (t: string) => results.push(t) };
}

describe('the scan page', () => {
  // The second read arrives while the first has already been accepted, so the results, the close
  // count and the pause count must each stay at one.
  it('lets only the first live read through and pauses the camera', () => {
    const s = sheet();
    const pausePreview = jest.fn();
    s.c.attachCamera({ pausePreview });
    s.c.onCodeRead('vorela://a', s.onResult);
    s.c.onCodeRead('vorela://b', s.onResult);
    expect([s.results, s.close.mock.calls.length, pausePreview.mock.calls.length]).toEqual([['vorela://a'], 1, 1]);
  });

  it('drops a read once the sheet is no longer the top page', () => {
    const s = sheet({ top: false });
    s.c.onCodeRead('vorela://a', s.onResult);
    expect([s.results, s.close.mock.calls.length]).toEqual([[], 0]);
  });

  it('toggling the flash twice restores it', () => {
    const s = sheet();
    s.c.toggleFlash();
    expect(s.c.state.flash).toBe(true);
    s.c.toggleFlash();
    expect(s.c.state.flash).toBe(false);
  });

  // Columns are the options, expected results, number of closes and toasts. A decoder that finds
  // nothing and one that rejects end alike, with a toast and the sheet still open, so the driver
  // can try again. An empty pick or a missing grant ends silently.
  it.each<[string, Parameters<typeof sheet>[0], string[], number, string[]]>([
    ['a decoded album picture', { url: 'https://oss/qr.png' }, ['vorela://x?scene=collect_order'], 1, []],
    ['a picture without a code', { url: 'https://oss/qr.png', decode: async () => undefined }, [], 0, ['二维码识别失败']],
    ['a failing recogniser', { url: 'https://oss/qr.png', decode: () => Promise.reject(new Error('wasm')) }, [], 0, ['二维码识别失败']],
    ['nothing picked', { url: '' }, [], 0, []],
    ['no album permission yet', { granted: false, url: 'https://oss/qr.png' }, [], 0, []],
  ])('album: %s', async (_what, opts, results, closes, toasts) => {
    const s = sheet(opts);
    await s.c.uploadImage(s.onResult);
    expect([s.results, s.close.mock.calls.length, toast.mock.calls.map((c) => c[0])]).toEqual([results, closes, toasts]);
  });

  // Each act starts work without awaiting it, so a rejection that nobody handled would escape the
  // test. The last column shows that a failed pause does not hold back the code already read,
  // while a failed permission check yields no result.
  it.each<[string, (s: ReturnType<typeof sheet>) => void, string, string[]]>([
    [
      'the camera refusing to pause',
      (s) => {
        s.c.attachCamera({ pausePreview: () => Promise.reject(new Error('camera gone')) });
        s.c.onCodeRead('vorela://a', s.onResult);
      },
      '【识别二维码】暂停相机失败：camera gone',
      ['vorela://a'],
    ],
    [
      'the camera permission check failing as the page opens',
      (s) => {
        // The spy goes on the picker held in the controller's state, since that is the instance
        // the controller asks.
        jest.spyOn(s.c.state.imagePicker, 'checkPermissions').mockRejectedValue(new Error('no service'));
        s.c.onInit();
      },
      '【识别二维码】相机权限检查失败：no service',
      [],
    ],
    [
      'the album tap whose permission check fails',
      (s) => {
        jest.spyOn(s.c.state.imagePicker, 'checkPermissions').mockRejectedValue(new Error('no service'));
        s.c.pickFromAlbum(s.onResult);
      },
      '【识别二维码 图片上传】失败：no service',
      [],
    ],
  ])('%s is logged and ends there', async (_what, act, logged, results) => {
    const errors: string[] = [];
    jest.spyOn(VqLog, 'error').mockImplementation((text) => void errors.push(String(text)));
    const s = sheet({ url: 'https://oss/qr.png' });
    act(s);
    // The failure is logged asynchronously after act returns, so the test polls for up to 2000 ms
    // before comparing.
    await waitUntil(() => errors.length > 0, 2000, 'the log line');
    expect([errors, s.results]).toEqual([[logged], results]);
  });
});
