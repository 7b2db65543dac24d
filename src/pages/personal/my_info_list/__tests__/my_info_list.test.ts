/*
 * Checks how the driver information turns into the list's labels and navigation targets, and how
 * the list controller loads and reloads it. The first two groups call plain functions with single
 * status codes or partial models. The last runs the controller against a stub session with answers
 * scripted for one reply at a time, so the order of scripting and reloading decides which answer a
 * call receives.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { DriverInfoModel } from '../../../../model/my/driver_info_model';
import { MyInfoListController, auditLabel, emergencyTarget, identityTarget, licenseTarget, phoneTarget, residentArea } from '../controller';

const session = withStubSession();
const INFO = '/driver/mobile/driver/info/driverInfo';

describe('audit labels', () => {
  // The name passed in becomes the label for 200; the other known codes have fixed words. A code
  // outside the set, such as 150, gives no label, hence the optional chaining below.
  it.each<[number | undefined, string | undefined, string | undefined]>([
    [0, '请补充信息', '#F26552'],
    [100, '审核中', '#FFAD1F'],
    [200, '张三', '#6E6E70'],
    [300, '审核失败', '#F26552'],
    [600, '即将失效', '#F26552'],
    [601, '请补充信息', '#F26552'],
    [150, undefined, undefined],
    [undefined, undefined, undefined],
  ])('status %s: %s', (status, text, color) => {
    const label = auditLabel(status, '张三');
    expect(label?.text).toBe(text);
    expect(label?.color).toBe(color);
  });
});

describe('row targets', () => {
  // Of the codes listed, 200 alone opens the view page. Even 150, which has no label, opens the
  // edit page.
  it.each<[number | undefined, string, unknown]>([
    [200, '/PersonalViewPage', undefined],
    [0, '/PersonalInfoPage', { route: 'edit' }],
    [100, '/PersonalInfoPage', { route: 'edit' }],
    [300, '/PersonalInfoPage', { route: 'edit' }],
    [600, '/PersonalInfoPage', { route: 'edit' }],
    [601, '/PersonalInfoPage', { route: 'edit' }],
    [150, '/PersonalInfoPage', { route: 'edit' }],
  ])('identity %s opens %s', (status, name, args) => {
    expect(identityTarget(new DriverInfoModel({ idCardStatus: status }))).toEqual({ name, args });
  });

  it.each<[number | undefined, string]>([
    [200, '/DrivingViewPage'],
    [0, '/DrivingInfoPage'],
    [601, '/DrivingInfoPage'],
  ])('licence %s opens %s', (status, name) => {
    expect(licenseTarget(new DriverInfoModel({ driverLicenseStatus: status })).name).toBe(name);
  });

  it('passes empty texts for what the driver information lacks', () => {
    const none = new DriverInfoModel();
    expect(phoneTarget(none).args).toEqual({ phoneNumber: '' });
    expect(emergencyTarget(none).args).toEqual({ emergencyContactNumber: '', emergencyContacts: '' });
    // Province and district are joined directly, with nothing in between for a part that is
    // absent.
    expect(residentArea(new DriverInfoModel({ identifyProvinceName: '广东省', identifyDistrictName: '南山区' }))).toBe('广东省南山区');
  });
});

describe('loading and reloading', () => {
  it('reloads on return unless a captain switch runs; a failed reload keeps the list', async () => {
    const c = new MyInfoListController();
    expect(await c.fetchDriverInfo()).toBe(true);
    expect(c.state.driverInfo.userName).toBe('张三');
    // Queued for one answer and left unused by the blocked return, so the reload after the switch
    // receives it.
    session.stub.script(INFO, ok({ user_name: '张三丰' }), 1);
    c.switchingIdentity = true;
    c.onReturn();
    // time for a reload that must not come
    await settle(50);
    // Still the single request of the first load, which shows that the return during the switch
    // asked for nothing.
    expect(session.stub.requests(INFO)).toHaveLength(1);
    c.switchingIdentity = false;
    c.onReturn();
    await waitUntil(() => c.state.driverInfo.userName === '张三丰', 5000, 'the reload');
    expect(c.state.driverInfo.userName).toBe('张三丰');
    session.stub.script(INFO, fail(500, '服务繁忙'), 1);
    const toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    c.onReturn();
    // the client toasts the refusal; then time for a wrong change of the list
    await waitUntil(() => toast.mock.calls.some(([text]) => text === '服务繁忙'), 5000, 'the refused reload');
    await settle(50);
    expect(c.state.driverInfo.userName).toBe('张三丰');
    toast.mockRestore();
  });

  it('an answer without a map keeps the previous information', async () => {
    const c = new MyInfoListController();
    await c.fetchDriverInfo();
    // A successful answer whose data is null, unlike the refusal in the test before: the number
    // from the first load must remain.
    session.stub.script(INFO, ok(null), 1);
    await c.fetchDriverInfo();
    expect(c.state.driverInfo.phoneNumber).toBe('13800000001');
  });
});
