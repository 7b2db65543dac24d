/*
 * Tests account cancellation by driving the controller directly against the stub platform, with
 * just an empty view rendered inside the UI container so that dialogs have somewhere to appear.
 * `toStep2` brings the controller to the code step, `answer` presses a button of the confirmation,
 * and the tests then compare toasts, requests, log-outs and the platform's session. Setup rebuilds
 * the shared variables before each test. The last group runs the same cancellation through the
 * common lost-answer cases.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { cancelledPhones } from '../../../../../stub-platform/routes/my_account.ts';
import { smsDomain } from '../../../../../stub-platform/routes/sms.ts';
import { DRIVER_TOKEN } from '../../../../../stub-platform/server.ts';
import { actUntil } from '../../../../../test/act_until';
import { CHANGE_LOSSES, expectLossRead, toldByToasts } from '../../../../../test/change_losses';
import type { ChangeLossCase } from '../../../../../test/change_losses';
import { withStubSession } from '../../../../../test/stub_session';
import { SessionEnd } from '../../../../config/net/session_end';
import { PrefsKeys } from '../../../../constant/prefs_keys';
import { registry } from '../../../../core/registry';
import { DriverInfoModel } from '../../../../model/my/driver_info_model';
import { Prefs } from '../../../../utils/prefs';
import { MyController } from '../../my_page/controller';
import { CANCELLATION_LOST_WORDS, CONSENT_TOAST, LogoutAccountController } from '../controller';

const session = withStubSession();
const CANCEL = '/driver/mobile/driver/info/accountCancellation';
const PHONE = '13800000001';

/**
 * Real time passes inside act, so timers and state updates that fall due meanwhile are applied
 * before the test goes on.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

let toasts: string[];
let loggedOut: number;
let c: LogoutAccountController;

beforeEach(async () => {
  // an accepted cancellation forgets the stored session: each test starts signed in
  await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
  // The lost-answer cases read `SessionEnd.isEnded`, so it is rearmed here to tell of this test's
  // own session.
  SessionEnd.rearm();
  toasts = [];
  loggedOut = 0;
  // Records the text and runs `onClose` at once, so whatever is waiting for a toast to close goes
  // ahead without the time on screen.
  jest.spyOn(VqToast, 'show').mockImplementation((text, options) => {
    toasts.push(text);
    options?.onClose?.();
  });
  // Has to be registered before `onInit` below, which takes the phone number from this
  // controller's profile.
  const my = registry.put(MyController, new MyController());
  my.state.driverInfo = new DriverInfoModel({ phoneNumber: PHONE });
  // The log-out is replaced by a counter, so a test can tell one log-out from none or two.
  c = new LogoutAccountController(async () => void (loggedOut += 1));
  c.onInit();
  await render(
    <VqUiContainer>
      <View />
    </VqUiContainer>,
  );
});
afterEach(() => {
  registry.delete(MyController);
  jest.restoreAllMocks();
});

/** Step 2 with the consent given and `code` typed, the platform having sent the last code 123456. */
async function toStep2(code: string): Promise<void> {
  c.setAgree(true);
  // The first main-button tap, with consent given, leaves the agreement. The step itself changes a
  // little later, hence the wait before a code is entered.
  c.onMainButton();
  await settle(600);
  c.state.codeController.text = code;
  // No code field is rendered to report the typing, so the button's state is refreshed by hand.
  c.checkButtonStatus();
  // The platform's code is 123456 whatever was typed, which is how '000000' comes to be refused.
  // Phone and scene match those of the cancellation.
  smsDomain(session.stub.state).sent.push({ scene: 'account_cancellation', phone: PHONE, intlCode: '86', code: '123456', time: Date.now() });
}

/** Answers the confirmation with `button`, then lets the page run until `done` holds. */
async function answer(button: 'confirm' | 'cancel' | 'background', done: () => boolean = () => true, what = 'the answer'): Promise<void> {
  // the confirmation dialog goes on screen at once: its layer is drawn inside act
  await act(() => c.onMainButton());
  await settle(200);
  await fireEvent.press(screen.getByTestId(`logout_account.confirm_dialog.${button}`));
  // With the default `done` this returns at once, and the wait after it gives an unwanted request
  // or toast time to show itself.
  await actUntil(done, what);
  await settle(300);
}

const sessionAlive = () => session.stub.state.sessions.has(DRIVER_TOKEN);

describe('account cancellation', () => {
  it('takes the phone of the My page’s profile, and an empty one without a My page', () => {
    expect(c.state.mobileNumber).toBe(PHONE);
    registry.delete(MyController);
    // Made without a log-out function, since this test goes no further than `onInit`.
    const alone = new LogoutAccountController();
    alone.onInit();
    expect(alone.state.mobileNumber).toBe('');
  });

  it('without consent the button only says so; the box enables it and leads to step 2 for good', async () => {
    c.onMainButton();
    expect(toasts).toEqual([CONSENT_TOAST]);
    expect(c.state.step).toBe(0);
    c.setAgree(true);
    expect(c.state.isClick).toBe(true);
    c.onMainButton();
    expect(c.state.isShowServe).toBe(false);
    // The agreement is hidden within the tap, but the step is checked after this wait because it
    // follows later.
    await settle(600);
    expect(c.state.step).toBe(1);
    // no code yet: grey again
    expect(c.state.isClick).toBe(false);
  });

  // Each row gives the code, the button pressed and the toasts expected. The two dismissals carry
  // the right code, so it is the button that stops them. The empty code is confirmed first, so its
  // toast comes after the dialog and not in place of it.
  it.each<[string, string, 'confirm' | 'cancel' | 'background', string[]]>([
    ['an empty code', '', 'confirm', ['请输入验证码']],
    ['取消', '123456', 'cancel', []],
    ['a tap outside', '123456', 'background', []],
  ])('%s sends nothing', async (_name, code, button, shown) => {
    await toStep2(code);
    await answer(button);
    expect(toasts).toEqual(shown);
    expect(session.stub.requests(CANCEL)).toHaveLength(0);
    expect(loggedOut).toBe(0);
  });

  it('while the cancellation is held at the platform a second tap opens no second confirmation and sends nothing', async () => {
    await toStep2('123456');
    // The 800 ms delay outlasts the fixed waits that follow the request's arrival, 300 in `answer`
    // and 200 after the second tap, so that tap falls while the first request is still open.
    session.stub.faults.set({ delayMs: 800, paths: [CANCEL] });
    await answer('confirm', () => session.stub.requests(CANCEL).length >= 1, 'the cancellation at the platform');
    expect(session.stub.requests(CANCEL)).toHaveLength(1);
    expect(loggedOut).toBe(0);
    await act(() => c.onMainButton());
    await settle(200);
    // A query that may find nothing, unlike the one in `answer`. If a second dialog did appear, it
    // is confirmed, so that the request count below would show the repeat as well.
    const second = screen.queryByTestId('logout_account.confirm_dialog.confirm');
    if (second) await fireEvent.press(second);
    // The checks wait for the held answer, so the counts cover the whole run and no request is
    // left open for the next test.
    await actUntil(() => loggedOut === 1, 'the held answer');
    expect(second).toBeNull();
    expect(session.stub.requests(CANCEL)).toHaveLength(1);
    expect(toasts).toEqual(['注销成功']);
    expect(loggedOut).toBe(1);
  });

  it('a refused code clears nothing and stays on step 2; the right one then logs out once', async () => {
    await toStep2('000000');
    await answer('confirm', () => toasts.length >= 1, 'the refusal');
    expect(session.stub.requests(CANCEL).map((r) => r.body)).toEqual([{ sms_code: '000000', scene: 'account_cancellation' }]);
    expect(loggedOut).toBe(0);
    expect(sessionAlive()).toBe(true);
    expect(c.state.step).toBe(1);

    // The code is replaced without going back through `toStep2`: the refusal left the controller
    // on step 2, ready for another try.
    c.state.codeController.text = '123456';
    await answer('confirm', () => loggedOut === 1, 'the log-out');
    expect(toasts).toEqual(['验证码错误', '注销成功']);
    expect(loggedOut).toBe(1);
    expect(sessionAlive()).toBe(false);
    // forgotten with the platform's answer, not only by the clean-up that follows the toast
    expect(Prefs.has(PrefsKeys.authorization)).toBe(false);
    // nothing more is sent once it succeeded
    await act(() => c.onMainButton());
    await settle(200);
    expect(screen.queryByTestId('logout_account.confirm_dialog')).toBeNull();
    // One refused and one accepted request; the tap after success added no third.
    expect(session.stub.requests(CANCEL)).toHaveLength(2);
  });
});

describe('a lost answer of 确认注销', () => {
  const cancellation: ChangeLossCase = {
    action: '确认注销',
    path: CANCEL,
    reads: ['/driver/mobile/driver/info/driverInfo'],
    texts: CANCELLATION_LOST_WORDS,
    open: async () => {
      await toStep2('123456');
      return toldByToasts(
        async () => {
          // Counted before the answer, so `done` waits for a toast of this attempt and is not met
          // by an earlier one.
          const told = toasts.length;
          await answer('confirm', () => toasts.length > told, 'the cancellation told');
        },
        () => SessionEnd.isEnded,
        () => toasts,
      );
    },
    // The platform must have done both: ended the session and listed the phone as cancelled. One
    // without the other does not count as a cancellation.
    holds: async () => !sessionAlive() && cancelledPhones(session.stub.state).has(PHONE),
    // the page's own words after an answer; after a read that found the account gone, the ended session's, as for any
    said: (found) => [found ? '登录已过期,请重新登录' : '注销成功'],
  };
  it.each(CHANGE_LOSSES)('$name: $then', (loss) => expectLossRead(session.stub, cancellation, loss));
});

