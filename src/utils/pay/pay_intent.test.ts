/*
 * Pins down which status changes a PayIntent accepts and when it holds a pay order number. Most
 * cases walk a fresh intent along a path of accepted moves and then try one more step or a
 * recheck. The rule behind them is that a payment whose outcome is open must not lead to a second
 * order: an unfinished one has to be asked about first, and only an unpaid answer frees it.
 */
import { PayIntent } from './pay_intent';
import type { PayIntentStatus } from './pay_intent';

/** An intent walked through `path` from idle. */
function at(...path: PayIntentStatus[]): PayIntent {
  const intent = new PayIntent();
  // Each step must be accepted, so a wrong path fails here and not in the test's own check. The
  // number P1 enters at launching and is given at no other step.
  for (const step of path) expect(intent.moveTo(step, step === 'launching' ? 'P1' : undefined)).toBe(true);
  return intent;
}

describe('the payment status', () => {
  // Each row gives the path walked first and then the one move that must be refused.
  it.each<[string, PayIntentStatus[], PayIntentStatus]>([
    ['a waiting payment cannot order again', ['ordering', 'launching', 'confirming'], 'ordering'],
    ['a waiting payment cannot fall back to idle', ['ordering', 'launching', 'confirming'], 'idle'],
    ['an unknown payment cannot order again', ['ordering', 'unknown'], 'ordering'],
    ['an unknown payment cannot start the payment app', ['ordering', 'unknown'], 'launching'],
    ['a running launch cannot order again', ['ordering', 'launching'], 'ordering'],
    ['a paid payment cannot wait again', ['ordering', 'launching', 'confirming', 'paid'], 'confirming'],
    ['a closed sheet moves nowhere', ['ordering', 'closed'], 'idle'],
    ['idle cannot start the payment app before an order', [], 'launching'],
    ['an unfinished payment cannot order again before the platform was asked', ['ordering', 'launching', 'unfinished'], 'ordering'],
    ['an unfinished payment cannot drop its order unasked', ['ordering', 'launching', 'unfinished'], 'idle'],
    ['an unfinished payment cannot start the payment app again', ['ordering', 'launching', 'unfinished'], 'launching'],
    ['a recheck cannot start the payment app for the held order', ['ordering', 'launching', 'unfinished', 'rechecking'], 'launching'],
    ['a recheck cannot order while it asks', ['ordering', 'launching', 'unfinished', 'rechecking'], 'ordering'],
    ['only a payment app that ran can end unfinished', ['ordering'], 'unfinished'],
    ['idle is unfinished only with the pay order it takes over', [], 'unfinished'],
    ['a waiting payment cannot be rechecked', ['ordering', 'launching', 'confirming'], 'rechecking'],
  ])('%s', (_name, path, next) => {
    const intent = at(...path);
    // Status and number are captured first, because a refused move must return false and also
    // leave both untouched.
    const before = [intent.status, intent.payOrderNo];
    expect(intent.moveTo(next)).toBe(false);
    expect([intent.status, intent.payOrderNo]).toEqual(before);
  });

  it('a sheet opened again takes over an unfinished payment with its order', () => {
    const intent = new PayIntent();
    // The same move from idle is refused in the table above when it has no number; here P7 makes
    // it valid. The order is held at once, so ordering stays blocked.
    expect(intent.moveTo('unfinished', 'P7')).toBe(true);
    expect([intent.status, intent.payOrderNo, intent.canOrder]).toEqual(['unfinished', 'P7', false]);
  });

  it('keeps the order from the launch to the confirmation, forgets it when paid or ended', () => {
    const waiting = at('ordering', 'launching', 'confirming');
    expect([waiting.payOrderNo, waiting.canOrder]).toEqual(['P1', false]);
    expect(at('ordering', 'launching', 'confirming', 'paid').payOrderNo).toBeUndefined();
    // Falling back from launching to idle drops P1 and allows a new order, unlike the paid case,
    // which only shows that the number is gone.
    const ended = at('ordering', 'launching', 'idle');
    expect([ended.payOrderNo, ended.canOrder]).toEqual([undefined, true]);
  });

  it('a return to the foreground during the launch is remembered, after it the held order is asked for', () => {
    const intent = at('ordering', 'launching');
    // Array elements are evaluated from left to right, so resumed() has run before the flag is
    // read. It returns false here: during the launch the return is only noted.
    expect([intent.resumed(), intent.resumedWhileLaunching]).toEqual([false, true]);
    intent.moveTo('confirming');
    expect(intent.resumed()).toBe(true);
    // This path never passed launching, so it holds no order number to ask about.
    expect(at('ordering', 'unknown').resumed()).toBe(false);
  });

  describe('a tap after the payment app ended without paying', () => {
    // Built anew for each test because recheck changes the intent it is called on.
    const unfinished = () => at('ordering', 'launching', 'unfinished');

    // The columns after the answer are the outcome, the status and the number still held. After a
    // paid answer the status is still rechecking with P1, so recheck itself does not make the move
    // to paid.
    it.each<[string, () => Promise<boolean>, string, PayIntentStatus, string | undefined]>([
      ['paid after all', async () => true, 'paid', 'rechecking', 'P1'],
      ['not paid: the order is let go and a new one may be asked for', async () => false, 'again', 'idle', undefined],
      ['the question fails: the order stays held', async () => Promise.reject(new Error('lost')), 'held', 'unfinished', 'P1'],
    ])('%s', async (_name, answer, outcome, status, payOrderNo) => {
      const intent = unfinished();
      const asked: string[] = [];
      // The comma expression records the number asked about and then returns the answer.
      expect(await intent.recheck((no) => (asked.push(no), answer()))).toBe(outcome);
      expect([asked, intent.status, intent.payOrderNo]).toEqual([['P1'], status, payOrderNo]);
    });

    it('asks once while a question runs, and nothing for a payment that is not unfinished', async () => {
      const intent = unfinished();
      let release: (paid: boolean) => void = () => undefined;
      const asked = jest.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
      const first = intent.recheck(asked);
      // The first question is still open, so this call gets 'held' without reaching the callback.
      // release(false) below then settles the first one, which comes back as 'again'.
      expect(await intent.recheck(asked)).toBe('held');
      expect(intent.canOrder).toBe(false);
      release(false);
      expect(await first).toBe('again');
      expect(asked).toHaveBeenCalledTimes(1);
      // A confirming payment is not unfinished, so the callback's count stays at 1.
      expect(await at('ordering', 'launching', 'confirming').recheck(asked)).toBe('held');
      expect(asked).toHaveBeenCalledTimes(1);
    });

    it('a sheet closed during the question ends it', async () => {
      const intent = unfinished();
      const outcome = intent.recheck(async () => {
        // The sheet closes while the answer is pending. An unpaid answer would otherwise give
        // 'again' and idle, but closed has to win over it.
        intent.moveTo('closed');
        return false;
      });
      expect(await outcome).toBe('closed');
      expect(intent.status).toBe('closed');
    });
  });
});
