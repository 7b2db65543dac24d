/*
 * Drives LeftPayOrderFollow on a fake clock to pin down when it asks whether an order is paid,
 * when it reports that and what ends it. The first group covers timing, return to the foreground
 * and stopping; the second ends the paying session or identity in several ways, once between two
 * questions and once while a question is out. One helper answers each question at once and another
 * holds the answer back until the test releases it. Follows and the session state are shared by
 * the whole module, so both are restored around each test.
 */
import { SessionEnd } from '../../config/net/session_end';
import { PrefsKeys } from '../../constant/prefs_keys';
import { AppListenOnShow, eventBus } from '../../event_bus/event_bus';
import { endSessionNow } from '../end_session_now';
import { EndedSessions } from '../ended_sessions';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../fleet_captain/fleet_account_identity_store';
import { Prefs } from '../prefs';
import { FOLLOW_ASKS, FOLLOW_GAP_MS, FOLLOW_LIFE_MS, LeftPayOrderFollow, endPayOwner, onPayOwnerEnd } from './left_pay_follow';

const DRIVER_TOKEN = 'token-of-the-driver-who-paid';

beforeEach(async () => {
  // The fake clock covers Date as well as setTimeout, so advancing it moves both the pauses and
  // the 15-minute limit.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // A claimed end left from an earlier test would make payOwnerNow return undefined, and each new
  // follow would stop at birth. The driver's token is taken off the ended list for the same
  // reason.
  SessionEnd.rearm();
  EndedSessions.forget(DRIVER_TOKEN);
  await FleetAccountIdentityStore.clear();
  await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
});
afterEach(() => {
  // Follows are stopped while the fake clock is still installed, so their pending timers are
  // cleared on the clock that made them.
  LeftPayOrderFollow.stopAll();
  SessionEnd.rearm();
  jest.useRealTimers();
});

/** Lets the answers of the questions asked so far arrive. */
const answers = async () => {
  // Answers travel through promise callbacks, which the fake clock does not run; each await lets
  // one more round of them finish.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The app is back in the foreground (the bus delivers on a timer of its own). */
async function resumed(): Promise<void> {
  eventBus.fire(new AppListenOnShow());
  jest.advanceTimersByTime(0);
  await answers();
}

async function advance(ms: number): Promise<void> {
  // The next timer is set only after an answer has arrived, so time must move one gap at a time
  // with the answers let in between. A single jump of 6000 ms would fire just one pending
  // question. advance(5000) runs steps of 2000, 2000 and 1000.
  for (let left = ms; left > 0; left -= FOLLOW_GAP_MS) {
    jest.advanceTimersByTime(Math.min(left, FOLLOW_GAP_MS));
    await answers();
  }
}

/**
 * The callback gets the number of the question, starting at 1, and a returned Error becomes a
 * rejection. asks is handed out as a function because a plain number would be frozen at 0.
 */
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
    // Questions 1 and 3 answer unpaid, 2 fails and 4 answers paid, so one question at the start
    // and three gaps make exactly four.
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
    // 35 gaps yield only 30 questions, because the 30th unpaid answer sets no new timer.
    await advance(FOLLOW_GAP_MS * (FOLLOW_ASKS + 5));
    expect(asks()).toBe(FOLLOW_ASKS);
    await resumed();
    expect(asks()).toBe(FOLLOW_ASKS + 1);
    // The return has reset the count and restarted the 2 s rhythm, so one gap later question 32
    // brings the paid answer.
    paidNow = true;
    await advance(FOLLOW_GAP_MS);
    expect([asks(), paid.mock.calls.length]).toEqual([FOLLOW_ASKS + 2, 1]);

    const late = follow(() => false);
    await advance(1);
    await advance(FOLLOW_LIFE_MS);
    const spent = late.asks();
    // The life limit is checked only when a question is about to go out. The follow has been idle
    // since its 30th question, so this return is what finds the time over and ends it.
    await resumed();
    expect([late.asks(), late.f.running]).toEqual([spent, false]);
  });

  it('a follow stopped while its question is out tells nothing when that question answers paid, and asks nothing more', async () => {
    const { f, paid, release, asks } = heldFollow();
    await advance(1);
    expect(asks()).toBe(1);
    // The stop comes before the answer, so the paid result meets a follow that has already ended
    // and is dropped.
    f.stop();
    release(true);
    await advance(FOLLOW_GAP_MS * 2);
    await resumed();
    expect([asks(), paid.mock.calls.length]).toEqual([1, 0]);
  });

  it('a return to the foreground while a question is out sends no second question beside it', async () => {
    const { paid, release, asks } = heldFollow();
    await advance(1);
    // Each return resets the count, but a question still waiting for its answer blocks another
    // from going out.
    await resumed();
    await resumed();
    expect(asks()).toBe(1);
    release(false);
    await answers();
    await advance(FOLLOW_GAP_MS);
    expect(asks()).toBe(2);
    release(true);
    await answers();
    expect(paid).toHaveBeenCalledTimes(1);
  });
});

/** A follow whose every question waits until the test answers it. */
function heldFollow() {
  let asks = 0;
  let release: (paid: boolean) => void = () => undefined;
  const paid = jest.fn();
  const f = LeftPayOrderFollow.start(() => {
    asks += 1;
    return new Promise<boolean>((r) => (release = r));
  }, paid);
  // release is reassigned with each question, so the wrapper looks it up at call time. Returning
  // the variable itself would hand out the initial function, which does nothing.
  return { f, paid, release: (v: boolean) => release(v), asks: () => asks };
}

/** The ways the session or the identity that paid end. */
const ENDS: [string, () => Promise<void>][] = [
  ['退出登录 (the session ended by the app)', async () => endSessionNow()],
  ['an expired session (its end claimed by the client; the token is still stored until the clean-up)', async () => void SessionEnd.claim()],
  ['the stored session gone without a claimed end', async () => Prefs.remove(PrefsKeys.authorization)],
  ['another driver signed in', async () => {
    // No end is claimed here; the follow notices only because the stored token no longer equals
    // the one it started with.
    await Prefs.setString(PrefsKeys.authorization, 'token-of-another-driver');
  }],
  ['the identity switched to the captain (his own session)', async () => {
    await FleetAccountIdentityStore.save(FleetAccountIdentity.captain);
    await Prefs.setString(PrefsKeys.authorization, 'token-of-the-captain');
  }],
  ['the identity stored as captain under the same token', async () => FleetAccountIdentityStore.save(FleetAccountIdentity.captain)],
];

describe('a follow belongs to the session and the identity that paid', () => {
  it.each(ENDS)('%s between two questions: no further question goes out, nothing is told', async (_name, end) => {
    const sent: string[] = [];
    const paid = jest.fn();
    LeftPayOrderFollow.start(async () => {
      sent.push(Prefs.getString(PrefsKeys.authorization));
      // A second question would answer paid, so a follow that outlived its owner would show up in
      // both the tokens sent and the paid calls.
      return sent.length > 1;
    }, paid);
    await advance(1);
    await end();
    await advance(FOLLOW_GAP_MS * 3);
    await resumed();
    expect([sent, paid.mock.calls.length]).toEqual([[DRIVER_TOKEN], 0]);
  });

  it.each(ENDS)('%s while a question is out: its paid answer tells nothing, and no question follows', async (_name, end) => {
    const { paid, release, asks } = heldFollow();
    await advance(1);
    await end();
    // The answer is released only after the end, so this exercises the ownership check made on
    // arrival, not the one before a question.
    release(true);
    await answers();
    await advance(FOLLOW_GAP_MS * 3);
    await resumed();
    expect([asks(), paid.mock.calls.length]).toEqual([1, 0]);
  });

  it('every follow stops at the end of the session, in the same call; what pay roads keep is forgotten with it', async () => {
    const forget = jest.fn();
    onPayOwnerEnd(forget);
    const a = follow(() => false);
    const b = follow(() => false);
    // Nothing is awaited between the claim and the check, which proves that the follows stop
    // synchronously.
    SessionEnd.claim();
    expect([a.f.running, b.f.running, forget.mock.calls.length]).toEqual([false, false, 1]);
    // Without rearming, the next follow would start with no session in force and already be
    // stopped, so the check on endPayOwner would prove nothing.
    SessionEnd.rearm();
    const c = follow(() => false);
    endPayOwner();
    expect([c.f.running, forget.mock.calls.length]).toEqual([false, 2]);
  });

  it('a sheet closed with no session in force (the login page replaced it) follows nothing', async () => {
    // The token is removed before the start, so the follow is stopped before its first timer is
    // set. Its question would have answered paid, yet it is never asked.
    await Prefs.remove(PrefsKeys.authorization);
    const { f, asks } = follow(() => true);
    await advance(FOLLOW_GAP_MS);
    await resumed();
    expect([asks(), f.running]).toEqual([0, false]);
  });
});
