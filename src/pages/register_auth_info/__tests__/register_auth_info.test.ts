/*
 * Exercises the registration hub's controller and its step table against a stub session, with
 * toasts and route changes replaced by spies. The city tree is loaded once for the whole run,
 * while the spies are set up and removed around each test. Tests build a controller directly,
 * drive its public methods and read its state, scripting an endpoint where they need a refusal or
 * a late answer. The cases follow the hub's two modes: an existing application, and a new user who
 * still has to choose an area.
 */
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { appStores } from '../../../provider/app_stores';
import { logStartsSettled } from '../../../utils/log/init_vq_log_plugin';
import { CommonProvider } from '../../../provider/common_provider';
import { Routes } from '../../../routes/routes';
import { VorelaCustomPicker } from '../../../widgets/vorela_custom_picker/vorela_custom_picker';
import type { TreeItem } from '../../../widgets/vorela_custom_picker/vorela_custom_picker';
import { RegisterAuthInfoController } from '../controller';
import { readRegisterAuthParams, stepOf } from '../state';

const PROGRESS = '/application/mobile/driver/user/applicationProgress';
const session = withStubSession();
let toast: jest.SpyInstance;
let push: jest.SpyInstance;
let replaceAll: jest.SpyInstance;

// The picker cases hand cityTree straight to the lookup without the controller's own loading, so
// the tree has to be there before any test runs.
beforeAll(async () => {
  await appStores().get(CommonProvider).fetchCityTree();
});
// Set up again for each test because restoreAllMocks removes them afterwards; every test therefore
// starts with empty call lists.
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
  replaceAll = jest.spyOn(Routes, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // a stored login started the remote log in the background: it ends, and its renewal stops, with the test
  await logStartsSettled();
  VqLog.reset();
});

const located = (province: string, city: string, district: string) => async () => ({ province, city, district });

describe('the step tables', () => {
  // The columns are type, status, text, colour and page. Text depends on both type and status: 100
  // reads 未提交 for id_card but 去考试 for driver_training. The tips and colour passed in survive only
  // in the row of type 'other', which also has no page.
  it.each([
    ['id_card', 100, '未提交', '#A2A3A6', '/PersonalInfoPage'],
    ['driver_training', 100, '去考试', '#A2A3A6', '/DriverTrainingPage'],
    ['driver_license', 0, '未完成', '#A2A3A6', '/DrivingInfoPage'],
    ['survey', 150, '已填写', '#3D93F5', '/QuestionnairePage'],
    ['driver_vehicle', 200, '审核中', '#FFFFAD1F', '/VehicleInfoPage'],
    ['id_card', 400, '审核失败', '#FFE03B28', '/PersonalInfoPage'],
    ['id_card', 500, '审核通过', '#FF0ACB5B', '/PersonalInfoPage'],
    ['survey', 1, '已完成', '#FF0ACB5B', '/QuestionnairePage'],
    ['other', 7, 'kept', '#123456', undefined],
    ['survey', undefined, '', '#A2A3A6', '/QuestionnairePage'],
  ])('%s with status %p reads %p in %p', (type, status, tips, color, pageUrl) => {
    // The row with an undefined status is passed on as null, which gives an empty text and the
    // grey colour.
    const step = stepOf({ type, name: 'x', status: status ?? null, tips: 'kept', color: '#123456' });
    expect([step.tips, step.color, step.pageUrl]).toEqual([tips, color, pageUrl]);
  });

  // Either key is enough to open the hub, even with an empty value; only when both are absent is
  // the result null. toEqual treats an undefined property like a missing one.
  it.each([
    [{ application_no: 'AP1' }, { application_no: 'AP1', register_key: undefined }],
    [{ register_key: '' }, { application_no: undefined, register_key: '' }],
    [{}, null],
    [undefined, null],
  ])('parameters %p read as %p', (params, expected) => {
    expect(readRegisterAuthParams(params)).toEqual(expected);
  });
});

describe('application mode', () => {
  it('opens on the steps with the area from the answer; the area row does nothing', async () => {
    const c = new RegisterAuthInfoController({ application_no: 'AP202405010004' });
    await c.checkDriverStatus();
    expect(c.state.page).toBe(1);
    expect(c.state.areaLabel).toBe('深圳市南山区');
    expect(c.state.progressList.map((s) => s.tips)).toEqual(['审核通过', '审核失败', '审核中', '已填写', '已完成']);
    // With an application present the picker method returns at once, so the label must come out
    // unchanged.
    await c.showOrderCityPicker();
    expect(c.state.areaLabel).toBe('深圳市南山区');
    c.onClose();
  });

  // Statuses 0 and 100 count as unfinished and hand the next page a route name; 150 and 500 hand
  // it an empty one.
  it.each([
    [500, ''],
    [100, 'registerAuthInfoPage'],
    [0, 'registerAuthInfoPage'],
    [150, ''],
  ])('a step of status %p opens with route %p', (status, route) => {
    const c = new RegisterAuthInfoController({ application_no: 'AP1' });
    c.openStep(stepOf({ type: 'survey', status }));
    expect(push).toHaveBeenCalledWith('/QuestionnairePage', { application_no: 'AP1', route });
  });

  it('a failed reload keeps the list; the refresh icon stops 2 s after the answer', async () => {
    // These three stay real so that the request and its promises can move on while setTimeout
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const c = new RegisterAuthInfoController({ application_no: 'AP202405010002' });
      await c.getApplicationProgress();
      // Kept for a comparison by identity: the failed reload must leave the very same list in
      // place, not an equal copy.
      const before = c.state.progressList;
      session.stub.script(PROGRESS, fail(500, '服务异常'), 1);
      c.refresh();
      expect(c.state.refreshing).toBe(true);
      // the fake clock stands still until the refusal is in: the 2 s count from the answer
      await waitUntil(() => toast.mock.calls.some(([text]) => text === '服务异常'), 5000, 'the refused reload');
      await jest.advanceTimersByTimeAsync(50);
      expect(c.state.progressList).toBe(before);
      // 50 + 1900 = 1950 ms is still short of the 2000 ms stop, so the icon turns; the next 200 ms
      // bring it to 2150 and past it.
      await jest.advanceTimersByTimeAsync(1900);
      expect(c.state.refreshing).toBe(true);
      await jest.advanceTimersByTimeAsync(200);
      expect(c.state.refreshing).toBe(false);
      c.onClose();
    } finally {
      // In finally, so that a failed expectation doesn't leave the stopped clock to afterEach and
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const c = new RegisterAuthInfoController({ application_no: 'AP202405010002' });
    // Scripted for one request only: the first waits 150 ms before answering, and the second gets
    // the stub's usual answer in the meantime.
    session.stub.script(PROGRESS, async () => {
      await new Promise((r) => setTimeout(r, 150));
      return ok({ data: [{ type: 'survey', name: '旧', status: 100 }] });
    }, 1);
    const older = c.getApplicationProgress();
    // the older request takes the slow answer
    await waitUntil(() => session.stub.requests(PROGRESS).length === 1, 5000, 'the older request');
    await c.getApplicationProgress();
    // Without this wait the check could run before the late answer arrives and would prove
    // nothing.
    await older;
    expect(c.state.progressList.map((s) => s.name)).not.toContain('旧');
    c.onClose();
  });
});

describe('new-user mode', () => {
  // A match of three levels is labelled city + district, a match of two province + city with
  // district 0. A place the tree doesn't hold and a rejected fix both leave the label empty and
  // the ids at 0.
  it.each([
    ['a city with a district', located('广东省', '深圳市', '南山区'), '深圳市南山区', [440000, 440300, 440305]],
    ['a city without districts', located('广东省', '东莞市', ''), '广东省东莞市', [440000, 441900, 0]],
    ['a place outside the tree', located('北京市', '北京市', '朝阳区'), '', [0, 0, 0]],
    ['a failed fix', () => Promise.reject(new Error('denied')), '', [0, 0, 0]],
  ])('located in %s', async (_what, locate, label, ids) => {
    const c = new RegisterAuthInfoController({ register_key: 'k' }, locate);
    await c.locationUserInfo();
    expect([c.state.areaLabel, [c.state.provinceId, c.state.cityId, c.state.districtId]]).toEqual([label, ids]);
  });

  it.each([
    ['an empty district column', ['广东省', '东莞市', ''], '广东省东莞市', [440000, 441900, 0]],
    ['a district', ['湖南省', '长沙市', '岳麓区'], '长沙市岳麓区', [430000, 430100, 430104]],
  ])('the picker confirmed with %s', (_what, picked, label, ids) => {
    const c = new RegisterAuthInfoController({ register_key: 'k' });
    // An earlier district is put in place first, so the 东莞市 row shows that a choice without a
    // district resets it to 0.
    c.state.districtId = 5;
    c.applyPicked(VorelaCustomPicker.queryDataCode(appStores().get(CommonProvider).cityTree as TreeItem[], picked));
    expect([c.state.areaLabel, [c.state.provinceId, c.state.cityId, c.state.districtId]]).toEqual([label, ids]);
  });

  // With only a register_key there is no application number, so the method must return before it
  // sends anything.
  it('a page closing above the hub before the application exists asks for no steps', async () => {
    const c = new RegisterAuthInfoController({ register_key: 'k' });
    await c.getApplicationProgress();
    expect(session.stub.requests(PROGRESS)).toHaveLength(0);
    c.onClose();
  });

  // The empty label stops the submission before the request, hence the toast and no call to the
  // endpoint.
  it('"立即加入" without an area asks for one', async () => {
    const c = new RegisterAuthInfoController({ register_key: 'k' });
    await c.submitAreaCity();
    expect(toast).toHaveBeenCalledWith('请选择常驻区域');
    expect(session.stub.requests('/account/common/selectCity')).toHaveLength(0);
  });

  it('an accepted area creates the application and shows its steps', async () => {
    session.stub.script('/account/common/selectCity', ok({ token: 'stub-token-driver', uuid: '30001', application_no: 'AP-30001' }), 1);
    const c = new RegisterAuthInfoController({ register_key: 'k' }, located('广东省', '深圳市', '南山区'));
    // Locating has to finish first, because submitAreaCity refuses to send while the label is
    // empty. The ids are numbers in the state and arrive as text in the request body.
    await c.locationUserInfo();
    await c.submitAreaCity();
    expect(session.stub.requests('/account/common/selectCity')[0].body).toMatchObject({ identify_province_id: '440000', identify_city_id: '440300', identify_district_id: '440305', register_key: 'k' });
    expect([c.state.page, c.state.params.application_no, c.state.hasApplication]).toEqual([1, 'AP-30001', true]);
    expect(c.state.progressList.map((s) => s.type)).toContain('survey');
    c.onClose();
  });

  it('110004 returns to the login page once the toast closes', async () => {
    const c = new RegisterAuthInfoController({ register_key: 'gone' }, located('广东省', '深圳市', '南山区'));
    await c.locationUserInfo();
    await c.submitAreaCity();
    // The spy never closes a toast, so the test takes the options of the last call and runs
    // onClose by hand. Before that no route may have changed, which shows that the logout waits
    // for the toast.
    const [text, options] = toast.mock.calls.at(-1) as [string, { onClose?: () => void }];
    expect(text).toBe('注册信息已失效，请重新登录');
    expect(replaceAll).not.toHaveBeenCalled();
    options.onClose?.();
    // through the session end, which ends a registration's session too
    await waitUntil(() => replaceAll.mock.calls.length > 0, 5000, 'the login page');
    expect(replaceAll).toHaveBeenCalledWith('/LoginPage');
    // A refused submission leaves the hub on the area form.
    expect(c.state.page).toBe(0);
  });
});
