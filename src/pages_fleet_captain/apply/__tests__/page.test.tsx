/*
 * Drives the captain application page by taps and typed text, with answers from a stub server, and
 * checks what ends up on screen. The setup before a test signs a driver in and mutes the console,
 * the loading overlay and toasts, keeping the toast spy for assertions. Tests then call open(),
 * which renders a first application, or a resubmission when given a number, and may script or
 * delay the stub's answers beforehand. Because much of the page fills in after requests, checks
 * that depend on an answer sit inside waitFor. The last block tests regionOf alone, without
 * rendering.
 */
import React from 'react';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { http } from '../../../config/net/http';
import { signInDriver } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiCaptainApplicationRepository } from '../../../dao/fleet_captain/identity/captain_application_repository';
import { CommonProvider } from '../../../provider/common_provider';
import { appStores } from '../../../provider/app_stores';
import { Routes } from '../../../routes/routes';
import { WEB_TICKET_PATH } from '../../../utils/captcha/captcha.web';
import { CaptainApplyView, regionOf } from '../page';

// both steps stay mounted; the one not shown is display: none, which these tests read from its style
configure({ defaultIncludeHiddenElements: true });

const session = withStubSession();
/**
 * Passing this number to open() turns the page into a resubmission, which loads that application's
 * details before the form appears.
 */
const REJECTED = 'CA202404010001';
let toast: jest.SpyInstance;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(VqLoading, 'show').mockImplementation(() => undefined);
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  // Signs in with the same phone that open() uses by default.
  await signInDriver(session.stub, '10001', '13800000001');
});
// Also undoes the Date.now and Routes.back mocks that single tests install, so a shifted clock
// does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the slider with a direct ticket request. The controller reads ticket and randstr from
 * this data for its second send-code request.
 */
const captcha = async () => (await http.post(WEB_TICKET_PATH, {})).data as Record<string, unknown>;

/**
 * An undefined or blank applyNo means a first application. The picker's show is a bare mock that
 * never returns a choice, so a test that needs a region must load one through REJECTED.
 */
async function open(applyNo?: string, phone = '13800000001') {
  await render(<CaptainApplyView repository={new ApiCaptainApplicationRepository()} phone={phone} applyNo={applyNo} captcha={captcha} picker={{ show: jest.fn() }} />);
}

/**
 * Throws when the step is not mounted, so false means mounted and not hidden. It expects a plain
 * style object; an array of styles would read as not hidden.
 */
const hidden = (testID: string) => screen.getByTestId(testID).props.style?.display === 'none';

/** Taps the same throttled button twice in a row: the clock moves past the 500 ms throttle between taps. */
function clockPastThrottle(): void {
  // The clock moves on every read, not on every tap: from 1000 it returns 1600, then 2200. Any two
  // reads are thus at least 600 ms apart.
  let now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 600));
}

describe('steps', () => {
  it('"下一步" does nothing until the identity is chosen; back on step 2 shows step 1 again with the choice and entries kept', async () => {
    clockPastThrottle();
    await open();
    expect(screen.getByText('车队长申请')).toBeTruthy();
    // No identity is chosen yet, so the controller's next() returns before it sets detailsStep.
    await fireEvent.press(screen.getByTestId('captain-apply-next'));
    expect(hidden('captain-apply-step1')).toBe(false);
    await fireEvent.press(screen.getByTestId('captain-apply-identity'));
    await fireEvent.press(screen.getByTestId('captain-apply-next'));
    expect(hidden('captain-apply-step1')).toBe(true);
    expect(hidden('captain-apply-step2')).toBe(false);
    await fireEvent.changeText(screen.getByTestId('captain-apply-years.input'), '7');
    await fireEvent.press(screen.getByTestId('head_app_bar.back'));
    expect(hidden('captain-apply-step2')).toBe(true);
    // Going back clears only detailsStep; identitySelected stays true, so one tap is enough to
    // return.
    await fireEvent.press(screen.getByTestId('captain-apply-next'));
    expect(screen.getByTestId('captain-apply-years.input').props.value).toBe('7');
  });

  it('a resubmission loads first, then shows step 2 filled, the note, no code row and "重新提交申请"', async () => {
    // Holds the details answer back for 300 ms, so the loading indicator is still there when it is
    // checked.
    session.stub.faults.set({ delayMs: 300, paths: ['/driver/mobile/driver/captain/getApplyDetail'] });
    await open(REJECTED);
    expect(screen.getByTestId('captain-apply-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('captain-apply-step2')).toBeTruthy());
    expect(screen.getByText('重新申请')).toBeTruthy();
    expect(screen.getByText('请根据审核说明修改资料后重新提交')).toBeTruthy();
    // A resubmission sends an empty SMS code, and validate() skips the code check for it.
    expect(screen.queryByTestId('captain-apply-code')).toBeNull();
    expect(screen.getByText('重新提交申请')).toBeTruthy();
    expect(screen.getByText('联系手机号')).toBeTruthy();
    expect(screen.getByTestId('captain-apply-region-text').props.children).toBe('广东省 深圳市');
    expect(screen.getByText('长沙市')).toBeTruthy();
  });

  it('a failed load shows its message with a retry', async () => {
    // The final 1 limits this answer to one request. It carries a status that is not a rejection,
    // so the load fails, and the retry gets the stub's usual answer.
    session.stub.script('/driver/mobile/driver/captain/getApplyDetail', ok({ apply: { apply_no: REJECTED, audit_status: 0 }, material: {}, routes: [] }), 1);
    await open(REJECTED);
    await waitFor(() => expect(screen.getByText('申请详情数据错误：当前申请不是驳回状态')).toBeTruthy());
    await fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(screen.getByTestId('captain-apply-step2')).toBeTruthy());
  });
});

describe('the form of step 2', () => {
  beforeEach(() => {
    // The tree lives in an app-wide store that outlasts a render. Emptying it keeps one test's
    // loaded tree from hiding the load that another test waits for.
    appStores().get(CommonProvider).cityTree = [];
  });

  it('one route card has no delete button; after "添加线路" both do', async () => {
    await open();
    expect(screen.queryByTestId('captain-apply-route-0-delete')).toBeNull();
    await fireEvent.press(screen.getByTestId('captain-apply-add-route'));
    expect(screen.getByTestId('captain-apply-route-0-delete')).toBeTruthy();
    expect(screen.getByTestId('captain-apply-route-1-delete')).toBeTruthy();
    // removeRoute ignores the last remaining row, so this deletion is possible only because a
    // second row was added.
    await fireEvent.press(screen.getByTestId('captain-apply-route-1-delete'));
    expect(screen.queryByTestId('captain-apply-route-1')).toBeNull();
  });

  it('a page opened without the open-city tree loads it once', async () => {
    await open();
    await waitFor(() => expect(appStores().get(CommonProvider).cityTree.length).toBeGreaterThan(0));
  });

  it('without the open-city tree the pickers only toast', async () => {
    session.stub.script('/common/openCity/getOpenCityTree', ok(null));
    await open();
    // Waits for the request first; otherwise the taps could come before the page has tried to load
    // the tree.
    await waitFor(() => expect(session.stub.requests('/common/openCity/getOpenCityTree')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('captain-apply-route-0-start'));
    expect(toast).toHaveBeenLastCalledWith('线路地区数据暂不可用，请稍后再试');
    await fireEvent.press(screen.getByTestId('captain-apply-region'));
    expect(toast).toHaveBeenLastCalledWith('运营区域数据暂不可用，请稍后再试');
  });

  it('"清除运营区域" shows only with a region and clears it', async () => {
    // Starts from the rejected application because its details bring a region with them.
    await open(REJECTED);
    await waitFor(() => expect(screen.getByTestId('captain-apply-region-clear')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('captain-apply-region-clear'));
    expect(screen.queryByTestId('captain-apply-region-clear')).toBeNull();
    expect(screen.getByText('选择省份、城市')).toBeTruthy();
  });

  it('the code button counts down after the captcha and is disabled meanwhile', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('captain-apply-send-code'));
    // The countdown starts at 60 and drops each second, so this text is there for about one second
    // and waitFor has to catch it then.
    await waitFor(() => expect(screen.getByText('60s后重试')).toBeTruthy());
    expect(screen.getByTestId('captain-apply-notice').props.children).toBe('验证码已发送');
    // Accepts the disabled flag from either prop. The second is read only when the first is null
    // or undefined, so an explicit false in accessibilityState fails the test.
    expect(screen.getByTestId('captain-apply-send-code').props.accessibilityState?.disabled ?? screen.getByTestId('captain-apply-send-code').props['aria-disabled']).toBe(true);
  });

  it('"获取验证码" without a phone toasts and sends nothing', async () => {
    await open(undefined, '');
    await fireEvent.press(screen.getByTestId('captain-apply-send-code'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未获取到当前司机手机号，请返回重试'));
    // Checked after the toast, when the tap has been handled: an empty phone fails the pattern and
    // sendCode() returns before it reaches the repository.
    expect(session.stub.requests('/common/sms/captcha')).toHaveLength(0);
  });

  it('a submission that fails a check shows the message above the button and toasts nothing', async () => {
    // The empty number counts as a first application. The phone is empty too, but validate()
    // checks the identity card first, so the card's message wins over the one about the phone.
    await open('', '');
    await fireEvent.press(screen.getByTestId('captain-apply-submit'));
    await waitFor(() => expect(screen.getByTestId('captain-apply-error-text').props.children).toBe('请上传身份证人像面'));
    // A failed check goes to errorText, not to actionError.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a resubmission accepted: only the confirmation, and "返回我的" closes the page', async () => {
    // Keeps the tap from navigating and counts the calls.
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    await open(REJECTED);
    await waitFor(() => expect(screen.getByTestId('captain-apply-submit')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('captain-apply-submit'));
    await waitFor(() => expect(screen.getByTestId('captain-apply-result-title')).toBeTruthy());
    expect(screen.queryByTestId('captain-apply-scroll')).toBeNull();
    // Lets updates still queued from the submission settle before the next tap.
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('captain-apply-done'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the region picker answer', () => {
  // The expected tuple follows setRegion's parameter order: province id, province name, city id,
  // city name. Text such as '440000' is refused, not converted, and a fraction or a missing city
  // also gives undefined.
  it.each<[string, { value: unknown; label: unknown }[], unknown]>([
    ['two integer values', [{ value: 440000, label: '广东省' }, { value: 440300, label: '深圳市' }], [440000, '广东省', 440300, '深圳市']],
    ['a text value', [{ value: '440000', label: '广东省' }, { value: 440300, label: '深圳市' }], undefined],
    ['a fraction', [{ value: 440000, label: '广东省' }, { value: 1.5, label: '深圳市' }], undefined],
    ['one entry', [{ value: 440000, label: '广东省' }], undefined],
  ])('%s', (_name, data, expected) => {
    expect(regionOf(data)).toEqual(expected);
  });
});
