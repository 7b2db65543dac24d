import { AppListenOnShow, eventBus } from '../../event_bus/event_bus';
import { FOLLOW_ASKS, FOLLOW_GAP_MS, FOLLOW_LIFE_MS, LeftPayOrderFollow } from './left_pay_follow';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/** Lets the answers of the questions asked so far arrive. */
const answers = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The app is back in the foreground (the bus delivers on a timer of its own). */
async function resumed(): Promise<void> {
  eventBus.fire(new AppListenOnShow());
  jest.advanceTimersByTime(0);
  await answers();
}

async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= FOLLOW_GAP_MS) {
    jest.advanceTimersByTime(Math.min(left, FOLLOW_GAP_MS));
    await answers();
  }
}

function follow(answer: (ask: number) => boolean | Error) {
  let asks = 0;
  const paid = jest.fn();
  const f = LeftPayOrderFollow.start(async () => {
    asks += 1;
    const a = answer(asks);
    if (a instanceof Error) throw a;
    return a;
  }, paid);
  return { f, paid, asks: () => asks };
}

describe('a pay order a closed sheet left', () => {
  it('is asked about at once and every 2 s; failed questions decide nothing; the first paid answer ends it, told once', async () => {
    const { f, paid, asks } = follow((n) => (n === 2 ? new Error('no answer') : n >= 4));
    await advance(1);
    expect(asks()).toBe(1);
    await advance(FOLLOW_GAP_MS * 3);
    expect([asks(), paid.mock.calls.length, f.running]).toEqual([4, 1, false]);
    await advance(FOLLOW_GAP_MS * 3);
    await resumed();
    expect([asks(), paid.mock.calls.length]).toEqual([4, 1]);
  });

  it('stops asking after its questions are spent; a return to the foreground asks again, until its life is over', async () => {
    let paidNow = false;
    const { paid, asks } = follow(() => paidNow);
    await advance(1);
    await advance(FOLLOW_GAP_MS * (FOLLOW_ASKS + 5));
    expect(asks()).toBe(FOLLOW_ASKS);
    await resumed();
    expect(asks()).toBe(FOLLOW_ASKS + 1);
    paidNow = true;
    await advance(FOLLOW_GAP_MS);
    expect([asks(), paid.mock.calls.length]).toEqual([FOLLOW_ASKS + 2, 1]);

    const late = follow(() => false);
    await advance(1);
    await advance(FOLLOW_LIFE_MS);
    const spent = late.asks();
    await resumed();
    expect([late.asks(), late.f.running]).toEqual([spent, false]);
  });

  it('a stopped follow asks nothing more and tells nothing, even when the question out says paid', async () => {
    let release: (paid: boolean) => void = () => undefined;
    const paid = jest.fn();
    const f = LeftPayOrderFollow.start(() => new Promise<boolean>((r) => (release = r)), paid);
    f.stop();
    release(true);
    await advance(FOLLOW_GAP_MS * 2);
    expect(paid).not.toHaveBeenCalled();
  });
});
