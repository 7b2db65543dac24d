import { AppListenOnShow, eventBus } from '../src/event_bus/event_bus';
import { Payment } from '../src/utils/pay/payment';
import { ALIPAY_PAY_PATH, WECHAT_PAY_PATH, setPayApp } from '../stub-platform/routes/pay.ts';
import type { PayAppAnswer } from '../stub-platform/routes/pay.ts';
import type { Stub } from '../stub-platform/server.ts';
import { advanceIo, quietIo } from './quiet_io';

/**
 * How the stand-in payment app ends a payment, by pay mode. `ended`: the
 * payment app answers that the payment was cancelled or failed (WeChat -2 /
 * -1, Alipay 6001 / 4000), so the tap after it asks the platform about that
 * order, finds it unpaid and may ask for a new one.
 */
export const PAY_APP_CASES: readonly (readonly [name: string, mode: 100 | 200, answer: PayAppAnswer, ended: boolean])[] = [
  ['WeChat done', 100, 'done', false],
  ['WeChat cancelled', 100, 'cancelled', true],
  ['WeChat failed', 100, 'failed', true],
  ['Alipay done', 200, 'done', false],
  ['Alipay cancelled', 200, 'cancelled', true],
  ['Alipay failed', 200, 'failed', true],
];

/** The payment app keeps the screen this long; the platform sees a finished payment this long after. */
export const PAY_APP_HOLD_MS = 1500;
export const CONFIRM_DELAY_MS = 5000;

export interface TapRoad {
  /** Lets loopback answers and zero-delay timers run without moving the clock, until `until` holds as well. */
  settle: (until?: () => boolean) => Promise<void>;
  /** Moves the fake clock on, letting answers arrive, until `until` holds as well. */
  advance: (ms: number, until?: () => boolean) => Promise<void>;
  /** The app comes back to the foreground (the web stand-in's return; under Jest the page has no visibility). */
  resume: () => void;
  /** How many launches the stand-in payment app has received (each holds the screen from then on). */
  launched: () => number;
  /** How many launches the app has had the payment app's answer to. */
  answered: () => number;
}

/**
 * Five taps over one payment's life: two before the pay order answers, two
 * while the payment app has the screen, one once the app is back and the
 * platform has not confirmed yet. Ends with every tap's work done.
 */
export async function fiveTapsThroughThePayApp(road: TapRoad, tap: () => Promise<unknown>): Promise<void> {
  const taps = [tap(), tap()];
  await road.settle(() => road.launched() >= 1);
  taps.push(tap(), tap());
  await road.advance(PAY_APP_HOLD_MS);
  road.resume();
  await road.settle(() => road.answered() >= 1);
  taps.push(tap());
  await road.settle();
  // a tap that ordered again has the payment app again
  await road.advance(PAY_APP_HOLD_MS);
  await runOut(Promise.all(taps), road.advance);
}

/** Moves the clock on a second at a time until `work` is done (result queries wait between attempts). */
export async function runOut<T>(work: Promise<T>, advance: (ms: number) => Promise<void>): Promise<T> {
  let done = false;
  const watched = work.finally(() => {
    done = true;
  });
  for (let i = 0; i < 60 && !done; i++) await advance(1000);
  return watched;
}

/**
 * A payment road against the stub with faked timers: the stand-in payment app
 * ends as `answer` after holding the screen, and the platform confirms late.
 */
export function payAppRoad(stub: Stub, answer: PayAppAnswer): TapRoad {
  setPayApp(stub.state, { answer, holdMs: PAY_APP_HOLD_MS, confirmDelayMs: CONFIRM_DELAY_MS });
  const progress = () => stub.requests().length;
  const launch = Payment.initPay.bind(Payment);
  let answered = 0;
  jest.spyOn(Payment, 'initPay').mockImplementation((args) => launch(args).finally(() => void (answered += 1)));
  return {
    settle: (until) => quietIo(progress, until),
    advance: (ms, until) => advanceIo(ms, progress, until),
    resume: () => eventBus.fire(new AppListenOnShow()),
    launched: () => stub.requests(WECHAT_PAY_PATH).length + stub.requests(ALIPAY_PAY_PATH).length,
    answered: () => answered,
  };
}
