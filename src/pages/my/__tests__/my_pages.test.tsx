// The smaller pages of the "my" area: certificate states, guide videos, legal
// agreements, the about page's dial and the profile rows.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { actUntil } from '../../../../test/act_until';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { DriverInfoModel } from '../../../model/my/driver_info_model';
import { RouteObserverUtil } from '../../../routes/route_observer';
import { Routes } from '../../../routes/routes';
import { ProtocolItemModel } from '../../../utils/protocol/protocol_item_model';
import { dialCustomerService } from '../about/page';
import { InfoMiddleCardPage } from '../info_middle_card/page';
import { LegalAgreementController } from '../legal_agreement/controller';
import { LegalAgreementPage, openAgreement } from '../legal_agreement/page';
import { MyController } from '../my_page/controller';
import { NewUserGuideController, guideTypeOf } from '../new_user_guide/controller';
import { profileEntries } from '../profile/page';

const session = withStubSession();
const INFO = '/driver/mobile/driver/info/driverInfo';
const PROTOCOL = '/operation/Common/protocol/getProtocol';

/**
 * Waits in real time inside act, so state updates that land during the pause are flushed before
 * the next assertion.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
const loaded = () => screen.queryByTestId('vq_loading_page') === null;
/**
 * Gives undefined while the line is absent instead of throwing, which lets actUntil poll it.
 */
const licenseStatus = () => screen.queryByTestId('info_middle_card.license.status')?.props.children as unknown;
/**
 * The route key is the name plus "-key". The reload test below depends on this, since it names the
 * same key as the page being returned to.
 */
const props = (name: string) => ({ route: { key: `${name}-key`, name } as never, navigation: {} as never });

/**
 * The spy reads this variable at call time, so each test records into the fresh array made before
 * it.
 */
let pushes: unknown[][];
beforeEach(() => {
  pushes = [];
  jest.spyOn(Routes, 'push').mockImplementation((...args: unknown[]) => void pushes.push(args));
});
// Removing the controller keeps a profile set by one test out of the next; the case without a My
// page depends on its absence.
afterEach(() => {
  registry.delete(MyController);
  jest.restoreAllMocks();
});

describe('certificate info', () => {
  // Each row gives the ID card status, the expected line and colour, and the expected push. Only
  // 200 leads to the view page; the other statuses open the form in edit mode, including 500,
  // which shows no line at all.
  it.each<[string, number | undefined, string | undefined, string | undefined, unknown[]]>([
    ['200 with a name: the name in grey, the view page', 200, '张三', '#6E6E70', ['/PersonalViewPage', undefined]],
    ['100: 审核中 in orange, the form', 100, '审核中', '#FFAD1F', ['/PersonalInfoPage', { route: 'edit' }]],
    ['600: 即将失效, the form', 600, '即将失效', '#F26552', ['/PersonalInfoPage', { route: 'edit' }]],
    ['601: 请补充信息, the form', 601, '请补充信息', '#F26552', ['/PersonalInfoPage', { route: 'edit' }]],
    ['500 (not listed): no line, the form', 500, undefined, undefined, ['/PersonalInfoPage', { route: 'edit' }]],
  ])('ID card %s', async (_name, status, line, color, target) => {
    // The licence status stays at 200 in every row, so the second press has a fixed target and
    // only the ID card result varies.
    session.stub.script(INFO, ok({ id_card_status: status, user_name: '张三', driver_license_status: 200, driver_license_type: 'C1' }));
    await render(<InfoMiddleCardPage {...props('/InfoMiddleCardPage')} />);
    await actUntil(loaded, 'the first load');
    const shown = screen.queryByTestId('info_middle_card.id_card.status');
    // For status 500 the query returns null, the optional chaining turns that into undefined, and
    // this equals the undefined line of the row.
    expect(shown?.props.children).toBe(line);
    // The style may be nested, so it is searched as JSON text rather than compared by shape.
    if (color) expect(JSON.stringify(shown?.props.style)).toContain(color);
    await fireEvent.press(screen.getByTestId('info_middle_card.id_card'));
    await fireEvent.press(screen.getByTestId('info_middle_card.license'));
    expect(pushes).toEqual([target, ['/DrivingViewPage', undefined]]);
  });

  // The licence line goes from C1 to 审核中 on the first return, and must still read 审核中 after the
  // second return, whose request is refused.
  it('a return reloads both cards; a failed reload keeps them', async () => {
    await render(<InfoMiddleCardPage {...props('/InfoMiddleCardPage')} />);
    await actUntil(loaded, 'the first load');
    expect(screen.getByTestId('info_middle_card.license.status')).toHaveTextContent('C1');
    session.stub.script(INFO, ok({ driver_license_status: 100 }), 1);
    // Plays a pop step straight into the route observer, with the page's own route key as the
    // previous route, so no navigator is needed.
    await act(async () => RouteObserverUtil.routeObserver.onStep({ kind: 'pop', route: { key: 'x' }, previous: { key: '/InfoMiddleCardPage-key' } } as never));
    await actUntil(() => licenseStatus() === '审核中', 'the reload');
    expect(screen.getByTestId('info_middle_card.license.status')).toHaveTextContent('审核中');
    session.stub.script(INFO, fail(500, '服务繁忙'), 1);
    // A failed reload leaves the screen as it was, so the growing request count is the sign that
    // the reload was sent. The count has to be taken before the pop.
    const asked = session.stub.requests(INFO).length;
    await act(async () => RouteObserverUtil.routeObserver.onStep({ kind: 'pop', route: { key: 'x' }, previous: { key: '/InfoMiddleCardPage-key' } } as never));
    await actUntil(() => session.stub.requests(INFO).length > asked, 'the failed reload');
    // its refusal changes nothing
    await settle();
    expect(screen.getByTestId('info_middle_card.license.status')).toHaveTextContent('审核中');
  });
});

describe('guide videos', () => {
  // Unknown types, missing arguments and non-string values all fall back to the personal video.
  // The name toString is included because every plain object inherits it, so a careless table
  // lookup would find a function there.
  it.each<[string, unknown, string, string]>([
    ['bank card', { guideType: 'bind_card_flow' }, '绑卡流程', '/mp3/bind_card_flow.mp4'],
    ['vehicle', { guideType: 'vehicle_info_auth' }, '车辆信息认证', '/mp3/vehicle-info-video.mp4'],
    ['personal', { guideType: 'personal_info_auth' }, '个人信息认证', '/mp3/personal_info_auth.mp4'],
    ['an unknown type', { guideType: 'toString' }, '个人信息认证', '/mp3/personal_info_auth.mp4'],
    ['no arguments', undefined, '个人信息认证', '/mp3/personal_info_auth.mp4'],
    ['a number', { guideType: 3 }, '个人信息认证', '/mp3/personal_info_auth.mp4'],
  ])('%s', (_name, params, title, path) => {
    const c = new NewUserGuideController();
    c.initByType(guideTypeOf(params));
    expect(c.state.title).toBe(title);
    // The host is left open, while the path has its dots escaped and is anchored at the end, so a
    // query or a different extension would fail.
    expect(c.state.videoUrl).toMatch(new RegExp(`^https?://[^/]+${path.replace(/\./g, '\\.')}$`));
  });

  it('come from the build setting, else in the development environment from the platform stub, which serves them', () => {
    const c = new NewUserGuideController();
    // With the variable unset, the URL is built on the stub's address. The second call below must
    // pick up the variable set in between, and its trailing slash must not double: the result has
    // a single slash before mp3.
    c.initByType('bind_card_flow');
    expect(c.state.videoUrl).toBe(`${session.stub.url}/mp3/bind_card_flow.mp4`);
    process.env.EXPO_PUBLIC_GUIDE_VIDEO_HOST = 'https://files.example/';
    try {
      c.initByType('bind_card_flow');
      expect(c.state.videoUrl).toBe('https://files.example/mp3/bind_card_flow.mp4');
    } finally {
      // Runs even when the assertion fails, so the host does not leak into later tests. Deleting
      // is needed because assigning undefined to a process.env entry stores the text "undefined".
      delete process.env.EXPO_PUBLIC_GUIDE_VIDEO_HOST;
    }
  });
});

describe('legal agreements', () => {
  const agreement = (number: string, title: string) => ({ protocol_number: number, protocol_title: title, protocol_link: `https://h5.example/${number}.html` });

  it.each<[string, unknown[], string[]]>([
    ['both, in the server’s order', [agreement('driver_privacy_policy', '隐私政策'), agreement('driver_service_agree', '服务协议')], ['隐私政策', '服务协议']],
    ['only the privacy policy', [agreement('driver_privacy_policy', '隐私政策')], ['隐私政策']],
    ['an empty answer', [], []],
  ])('%s', async (_name, list, titles) => {
    session.stub.script(PROTOCOL, ok(list), 1);
    await render(<LegalAgreementPage {...props('/LegalAgreement')} />);
    await actUntil(loaded, 'the agreements');
    // The pattern ends after the digits, so test ids of parts inside a row would not be counted as
    // rows.
    const rows = screen.queryAllByTestId(/^legal_agreement\.row\.\d+$/);
    expect(rows).toHaveLength(titles.length);
    titles.forEach((title, i) => expect(screen.getByTestId(`legal_agreement.row.${i}`)).toHaveTextContent(`${title}›`));
    // the last row has no line under it
    if (titles.length === 1) expect(JSON.stringify(rows[0].props.style)).not.toContain('borderBottomWidth');
    // Exactly one request is expected, asking for both agreements in a single comma-joined field.
    // The order asked for is fixed and independent of the order in which the answer lists them.
    expect(session.stub.requests(PROTOCOL).map((r) => (r.body as Record<string, unknown>).protocol_number)).toEqual(['driver_service_agree,driver_privacy_policy']);
  });

  // The page closes right after the fetch starts and before it is awaited, so the answer can only
  // be handled after onClose. In the second half two links are opened but one push is expected,
  // the https one.
  it('an answer after the page closed is dropped; a non-web link opens nothing', async () => {
    const c = new LegalAgreementController();
    const pending = c.fetchProtocolList();
    c.onClose();
    await pending;
    expect(c.state.protocolList).toBeUndefined();
    const item = Object.assign(new ProtocolItemModel(), { protocolLink: 'file:///etc/passwd', protocolTitle: 'x' });
    openAgreement(item);
    openAgreement(Object.assign(new ProtocolItemModel(), { protocolLink: 'https://h5.example/a.html', protocolTitle: '服务协议' }));
    expect(pushes).toEqual([['/WebView_page', { url: 'https://h5.example/a.html', title: '服务协议' }]]);
  });
});

describe('about and profile', () => {
  // The last two rows fail for different reasons: "400 call me" contains characters outside digits
  // and signs, while "+-" has only permitted characters but no digit.
  it.each<[string, string | undefined, string[]]>([
    ['the phone as the profile holds it', '400-000-0000', ['tel://400-000-0000']],
    ['with a plus sign', '+86-755-1234', ['tel://+86-755-1234']],
    ['none', undefined, []],
    ['letters in it', '400 call me', []],
    ['signs without a digit', '+-', []],
  ])('联系我们: %s', (_name, phone, dialled) => {
    const my = registry.put(MyController, new MyController());
    my.state.driverInfo = new DriverInfoModel({ serviceContactPhone: phone });
    const opened: string[] = [];
    dialCustomerService(async (url) => opened.push(url));
    expect(opened).toEqual(dialled);
  });

  it('联系我们 without a My page dials nothing', () => {
    const opened: string[] = [];
    dialCustomerService(async (url) => opened.push(url));
    expect(opened).toEqual([]);
  });

  // One status is used for both the ID card and the licence, so both rows switch together between
  // view page and form; the vehicle row has the same target either way.
  it.each<[string, number | undefined, string[]]>([
    ['certified', 200, ['/PersonalViewPage', '/DrivingViewPage', '/VehicleListPage']],
    ['not certified', 100, ['/PersonalInfoPage', '/DrivingInfoPage', '/VehicleListPage']],
  ])('profile rows when %s', (_name, status, targets) => {
    const my = registry.put(MyController, new MyController());
    my.state.driverInfo = new DriverInfoModel({ idCardStatus: status, driverLicenseStatus: status });
    // Here target is a function, called per entry to obtain the route, and only the route's name
    // is compared.
    expect(profileEntries().map((e) => [e.name, e.target().name])).toEqual([
      ['个人资料', targets[0]],
      ['驾驶资料', targets[1]],
      ['车辆资料', targets[2]],
    ]);
  });
});
