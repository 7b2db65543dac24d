/*
 * Drives the SMS-code button through real requests to a stub server and checks the requests,
 * toasts and label that result. Fake timers control the countdown while short real waits let
 * loopback traffic through, so the tests mix two clocks on purpose. Most cases mount with
 * button(), press, wait with until() and then read what the stub or the toast spy recorded. Cases
 * that need the slider go through passCaptcha().
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../stub-platform/server.ts';
import { registry } from '../../core/registry';
import { VerificationCode, VerificationCodeController, isPhoneNumber } from './verification_code';
import { withStubSession } from '../../../test/stub_session';

const SMS = '/common/sms/captcha';
/**
 * The binding call has its own path, so a test can prove that a bank-card send leaves the SMS path
 * untouched.
 */
const ZYT_BIND = '/wlhy/mobile/driver/bank-card/send-bind-code';
/**
 * Taken at module load, before fake timers replace the global; the waits for real traffic need
 * this one.
 */
const realTimeout = globalThis.setTimeout;

const session = withStubSession();
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // nextTick stays real because Node's own network code relies on it and the loopback requests
  // would stall without it.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  registry.reset();
  // Spying without a replacement lets the real toast run, so its timers have to be run out after
  // each test.
  toast = jest.spyOn(VqToast, 'show');
});
afterEach(async () => {
  // toasts and the busy layer leave the shared overlay before the next test
  await act(() => jest.advanceTimersByTimeAsync(3000));
  // Has to come after the advance above, which works only while the fake timers are installed.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets real loopback I/O through (fake timers hold the rest) until `cond` holds. */
async function until(cond: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const step = () =>
    act(async () => {
      // Five real milliseconds per step give sockets time to deliver.
      await new Promise((r) => realTimeout(r, 5));
      // Advancing by 0 runs what is already due without moving the fake clock, so a countdown does
      // not lose seconds while a test waits.
      await jest.advanceTimersByTimeAsync(0);
    });
  await stepUntil(cond, what, step, timeoutMs);
}

const toasts = () => toast.mock.calls.map(([text]) => text as string);
const smsBodies = () => session.stub.requests(SMS).map((r) => r.body as Record<string, string>);

/**
 * Puts a controller into the registry before rendering, and the component takes that one up. No
 * phoneNumber prop is passed, so the number set here is not overwritten. The given props are
 * spread last and can replace the scene or add customSend.
 */
async function button(phone: string, props: Partial<React.ComponentProps<typeof VerificationCode>> = {}) {
  const onSent = jest.fn();
  const controller = registry.put(VerificationCodeController, new VerificationCodeController());
  controller.phoneNumber = phone;
  await render(
    <VqUiContainer>
      <VerificationCode testID="sms" scene="driver_forget_password" phoneIntlCode={86} onSent={onSent} {...props} />
    </VqUiContainer>,
  );
  // The pattern matches both the idle and the countdown label, so the same reader works before and
  // after a send.
  const text = () => screen.getByText(/获取验证码|后重新发送/).props.children as string;
  const press = async () => {
    await fireEvent.press(screen.getByTestId('sms'));
  };
  return { onSent, controller, text, press };
}

async function passCaptcha(): Promise<void> {
  await until(() => screen.queryByTestId('captcha.sheet') !== null, 'the captcha sheet');
  // The test renderer performs no layout, so the track's width has to be supplied by hand before
  // the drag.
  await fireEvent(screen.getByTestId('captcha.track'), 'layout', { nativeEvent: { layout: { width: 300, height: 44 } } });
  const knob = screen.getByTestId('captcha.knob');
  await fireEvent(knob, 'responderGrant', { nativeEvent: { pageX: 10 } });
  // From 10 to 400 is a drag of 390, more than the 300-wide track, so the knob is pulled past the
  // end.
  await fireEvent(knob, 'responderMove', { nativeEvent: { pageX: 400 } });
  await fireEvent(knob, 'responderRelease', { nativeEvent: { pageX: 400 } });
}

describe('phone check', () => {
  // A null message means the phone is accepted. The rows sit on both sides of the limits: 8 and 9
  // characters, then 16 and 17, where the prefix and the space count too. The letters row has a
  // valid length of 12 and fails on the pattern alone.
  it.each<[string, string, string | null]>([
    ['empty', '', '手机号码不能为空'],
    ['8 digits', '13800001', '请输入正确的手机号码'],
    ['9 digits', '138000012', null],
    ['16 characters', '+86 138000012345', null],
    ['17 characters', '+86 1380000123456', '请输入正确的手机号码'],
    ['letters', '13800abc0012', '请输入正确的手机号码'],
  ])('%s', async (_name, phone, message) => {
    const { press } = await button(phone);
    await press();
    if (message) {
      expect(toasts()).toEqual([message]);
      await act(async () => {
        // A request sent by mistake needs time to reach the stub; without this wait the zero count
        // would prove nothing.
        await new Promise((r) => realTimeout(r, 30));
      });
      expect(session.stub.requests(SMS)).toHaveLength(0);
    } else {
      await until(() => session.stub.requests(SMS).length === 1, 'the send');
      // The code is passed as the number 86 but is expected in the recorded body as text.
      expect(smsBodies()[0]).toEqual({ scene: 'driver_forget_password', phone_number: phone, phone_intl_code: '86' });
      // a new phone is asked for the captcha first
      await until(() => screen.queryByTestId('captcha.sheet') !== null, 'the captcha sheet');
      await fireEvent.press(screen.getByTestId('captcha.close'));
    }
  });

  // "+86 13800138000 1" uses only allowed characters but is 17 long. "86+13800138000" has a good
  // length of 14 and fails because a plus may only lead.
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['+86 13800138000', true],
    ['(010)12345678', true],
    ['138-0013-8000', true],
    ['12345678', false],
    ['+86 13800138000 1', false],
    ['86+13800138000', false],
    ['1380013800a', false],
  ])('isPhoneNumber(%j) is %p', (phone, valid) => {
    expect(isPhoneNumber(phone)).toBe(valid);
  });
});

describe('send', () => {
  it('1000100 runs the captcha, resends with ticket and rand_str, then counts down from 60', async () => {
    const metric = jest.spyOn(VqLog, 'metric');
    const { press, text, onSent } = await button('13800138000');
    await press();
    await passCaptcha();
    // The stub records a request before the button has handled its answer, so the count alone
    // would be too early; onSent marks the handled success.
    await until(() => session.stub.requests(SMS).length === 2 && onSent.mock.calls.length === 1, 'the second send');
    const [first, second] = smsBodies();
    expect(first.ticket).toBeUndefined();
    const ticket = session.stub.requests('/common/captcha/webTicket');
    expect(ticket).toHaveLength(1);
    expect(second).toMatchObject({ scene: 'driver_forget_password', phone_number: '13800138000', phone_intl_code: '86' });
    expect(second.ticket).toMatch(/^web-ticket-/);
    expect(second.rand_str).toMatch(/^[0-9a-f]{8}$/);
    expect(metric).toHaveBeenCalledWith('tencent_captcha_slider', { status: 'success' });
    expect(screen.queryByTestId('captcha.sheet')).toBeNull();
    expect(text()).toBe('(60s)后重新发送');
    // Code 1000100 leads to the captcha and is not reported to the user as an error.
    expect(toasts()).toEqual([]);
  });

  it('counts down only after success: 59 a second later, idle after 60 s; presses meanwhile do nothing', async () => {
    const { press, text } = await button('13800138000');
    // A scripted success on the first send skips the captcha, which leaves only the countdown to
    // test.
    session.stub.script(SMS, ok(null));
    await press();
    await until(() => text() === '(60s)后重新发送', 'the countdown');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(text()).toBe('(59s)后重新发送');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Two seconds have passed, so 58 remain and the press returns before sending anything.
    await press();
    await act(async () => {
      await new Promise((r) => realTimeout(r, 30));
    });
    expect(session.stub.requests(SMS)).toHaveLength(1);
    // 58 minus 57 ticks leaves 1; the next tick reaches 0 and brings back the idle label.
    for (let i = 0; i < 57; i++) await act(() => jest.advanceTimersByTime(1000));
    expect(text()).toBe('(1s)后重新发送');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(text()).toBe('获取验证码');
  });

  it('a closed captcha logs the failure and does not count down', async () => {
    const metric = jest.spyOn(VqLog, 'metric');
    const { press, text, onSent } = await button('13800138000');
    await press();
    await until(() => screen.queryByTestId('captcha.sheet') !== null, 'the captcha sheet');
    await fireEvent.press(screen.getByTestId('captcha.close'));
    // The failure data is logged as JSON text, hence the match on a fragment.
    expect(metric).toHaveBeenCalledWith('tencent_captcha_slider', { status: 'failed', data: expect.stringContaining('"ret":2') });
    // Only the first send, the one that asked for the captcha; closing the sheet must not trigger
    // a second.
    expect(session.stub.requests(SMS)).toHaveLength(1);
    expect(text()).toBe('获取验证码');
    expect(onSent).not.toHaveBeenCalled();
  });

  it('a forged ticket is refused by the server and the button stays idle', async () => {
    const { press, text } = await button('13800138000');
    await press();
    await until(() => screen.queryByTestId('captcha.sheet') !== null, 'the captcha sheet');
    // Scripted before the slide, because passing the slider is what fetches the ticket.
    session.stub.script('/common/captcha/webTicket', ok({ ticket: 'web-ticket-forged', randstr: 'abcd1234' }), 1);
    await passCaptcha();
    await until(() => session.stub.requests(SMS).length === 2, 'the second send');
    await until(() => toasts().length > 0, 'the refusal toast');
    // Exactly one toast: the resend leaves the message to the HTTP layer and the button adds none
    // of its own.
    expect(toasts()).toEqual(['安全验证失败，请重试']);
    expect(text()).toBe('获取验证码');
  });

  // The two messages come from different places. The button shows the server's message itself, as
  // its first send turns the HTTP layer's toast off, but it stays silent on a transport failure,
  // which that layer has already shown.
  it.each<[string, () => void, [string, string] | null]>([
    ['another code shows the server message with its code', () => session.stub.script(SMS, fail(20001, '发送过于频繁')), ['发送过于频繁', '20001']],
    ['a transport failure shows only the network message', () => session.stub.faults.set({ httpStatus: 502, paths: [SMS] }), ['网络异常', '502']],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    const { press, text } = await button('13800138000');
    await press();
    await until(() => toast.mock.calls.length > 0, 'a toast');
    await act(async () => {
      // Leaves time for a duplicate toast to appear, which the exact comparison below would catch.
      await new Promise((r) => realTimeout(r, 30));
    });
    expect(toast.mock.calls.map(([t, o]) => [t, o?.errorCode])).toEqual([expected]);
    expect(text()).toBe('获取验证码');
  });

  it('zyt_bind_card sends the bank card and phone through the binding call', async () => {
    session.stub.script(ZYT_BIND, ok(null));
    const { press, text, controller, onSent } = await button('13800138000', { scene: 'zyt_bind_card' });
    // Set after mounting and still sent, because the button reads the controller at press time.
    controller.BankNo = '6222020200112233445';
    await press();
    await until(() => onSent.mock.calls.length === 1, 'the binding send');
    expect(session.stub.requests(ZYT_BIND).map((r) => r.body)).toEqual([{ bank_card_no: '6222020200112233445', bank_phone_number: '13800138000' }]);
    expect(session.stub.requests(SMS)).toHaveLength(0);
    expect(text()).toBe('(60s)后重新发送');
  });
});

describe('customSend', () => {
  // The empty phone would normally raise a toast. customSend is tried before the phone check, so
  // none is expected in any row.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['true counts down (the phone is not checked)', async () => true, true],
    ['false leaves the button idle', async () => false, false],
    ['a failure is swallowed', async () => Promise.reject(new Error('boom')), false],
  ])('%s', async (_name, customSend, counts) => {
    const { press, text, onSent } = await button('', { customSend });
    await press();
    // No network is involved here; letting pending promises settle is enough.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(text()).toBe(counts ? '(60s)后重新发送' : '获取验证码');
    expect(onSent).toHaveBeenCalledTimes(counts ? 1 : 0);
    expect(toasts()).toEqual([]);
    expect(session.stub.requests(SMS)).toHaveLength(0);
  });
});

describe('controller', () => {
  // The second button gets no phone and must leave the first one's in place. If the given
  // controller did not win, the shared number would end up as 13900000002. Each button removes the
  // registration on unmount, so repeated removal has to be harmless.
  it('two buttons share the registered controller; a given controller wins; removal unregisters', async () => {
    const own = new VerificationCodeController();
    const view = await render(
      <VqUiContainer>
        <VerificationCode scene="s" phoneIntlCode={86} phoneNumber="13800000001" />
        <VerificationCode scene="s" phoneIntlCode={86} />
        <VerificationCode scene="s" phoneIntlCode={86} controller={own} phoneNumber="13900000002" />
      </VqUiContainer>,
    );
    const shared = registry.find(VerificationCodeController);
    expect(shared.phoneNumber).toBe('13800000001');
    expect(own.phoneNumber).toBe('13900000002');
    await view.unmount();
    expect(registry.isRegistered(VerificationCodeController)).toBe(false);
  });
});
