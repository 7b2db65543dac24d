import { PayIntent } from './pay_intent';
import type { PayIntentStatus } from './pay_intent';

/** An intent walked through `path` from idle. */
function at(...path: PayIntentStatus[]): PayIntent {
  const intent = new PayIntent();
  for (const step of path) expect(intent.moveTo(step, step === 'launching' ? 'P1' : undefined)).toBe(true);
  return intent;
}

describe('the payment status', () => {
  it.each<[string, PayIntentStatus[], PayIntentStatus]>([
    ['a waiting payment cannot order again', ['ordering', 'launching', 'confirming'], 'ordering'],
    ['a waiting payment cannot fall back to idle', ['ordering', 'launching', 'confirming'], 'idle'],
    ['an unknown payment cannot order again', ['ordering', 'unknown'], 'ordering'],
    ['an unknown payment cannot start the payment app', ['ordering', 'unknown'], 'launching'],
    ['a running launch cannot order again', ['ordering', 'launching'], 'ordering'],
    ['a paid payment cannot wait again', ['ordering', 'launching', 'confirming', 'paid'], 'confirming'],
    ['a closed sheet moves nowhere', ['ordering', 'closed'], 'idle'],
    ['idle cannot start the payment app before an order', [], 'launching'],
  ])('%s', (_name, path, next) => {
    const intent = at(...path);
    const before = [intent.status, intent.payOrderNo];
    expect(intent.moveTo(next)).toBe(false);
    expect([intent.status, intent.payOrderNo]).toEqual(before);
  });

  it('keeps the order from the launch to the confirmation, forgets it when paid or ended', () => {
    const waiting = at('ordering', 'launching', 'confirming');
    expect([waiting.payOrderNo, waiting.canOrder]).toEqual(['P1', false]);
    expect(at('ordering', 'launching', 'confirming', 'paid').payOrderNo).toBeUndefined();
    const ended = at('ordering', 'launching', 'idle');
    expect([ended.payOrderNo, ended.canOrder]).toEqual([undefined, true]);
  });

  it('a return to the foreground during the launch is remembered, after it the held order is asked for', () => {
    const intent = at('ordering', 'launching');
    expect([intent.resumed(), intent.resumedWhileLaunching]).toEqual([false, true]);
    intent.moveTo('confirming');
    expect(intent.resumed()).toBe(true);
    expect(at('ordering', 'unknown').resumed()).toBe(false);
  });
});
