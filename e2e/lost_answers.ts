// The road of an action that changes the platform and loses its answer: the
// driver taps, the platform carries the action out and the answer breaks off
// after its first byte (or a gateway answers a bare 502 before anything was
// done); the driver then does what the page invites. Where the page reads what
// the platform holds to learn the outcome, a third run cuts that read's answer
// short too: the page says the outcome is unknown, and its next tap reads
// before it sends. Afterwards the platform holds the record (or the change)
// once, the page shows what it holds, and no refusal is left over a stale page.
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';

import type { App, AppOptions } from './harness.ts';
import { until, withApp } from './harness.ts';
import { noteToasts, toastsShown } from './toasts.ts';

/** How the answer goes missing. */
export type AnswerLoss = 'cut short' | 'bare 502';

/** The answer cut short after the platform acted, and the answer of the page's read after it too. */
export const READ_CUT = 'cut short, read cut';
/** A run of a case: how the call's answer goes missing, and for `READ_CUT` the read's as well. */
export type RunLoss = AnswerLoss | typeof READ_CUT;

/** The run's short name, for the screenshots a case keeps. */
export function runTag(loss: RunLoss): string {
  return { 'cut short': 'cut', 'bare 502': '502', [READ_CUT]: 'read_cut' }[loss];
}

/**
 * One changing action. `L` is the runs it takes: a case whose page reads what
 * the platform holds after a lost answer names that read in `reads` and also
 * runs `READ_CUT`; where nothing can be read it runs the two losses alone.
 */
export type ChangeCase<L extends RunLoss = AnswerLoss> = {
  /** The action in the driver's words, as the page names it. */
  action: string;
  /** The changing call's path. */
  path: string;
  /** Options of the app (preferences, the path opened first). */
  app?: AppOptions;
  /**
   * From the app to the moment right before the tap that sends the call
   * (signed in, on the page, the form filled). Runs once per loss, the cut
   * short one first, in the same app: the second time it reaches the action
   * anew (another record where the first one now stands on the platform).
   */
  reach: (app: App, loss: L) => Promise<void>;
  /** The tap (or taps) that send the call. */
  send: (app: App) => Promise<void>;
  /**
   * What the driver does next as the page invites: tap the action again when
   * the page offers it (and only then). After a bare 502 the page must offer
   * it; after an answer cut short it must not send the call again.
   */
  again: (app: App, loss: L) => Promise<void>;
  /** The platform holds the change once and the page shows it (read from the stub's state and the screen). */
  holds: (app: App, loss: L) => Promise<void>;
  /** Toast texts that would send the driver the wrong way here, besides the shared ones. */
  wrongWords?: readonly string[];
} & (typeof READ_CUT extends L
  ? {
      /** The paths of what the page reads after a lost answer to learn the outcome: the first request to any of them after the call is cut short too. */
      reads: readonly string[];
    }
  : { reads?: never });

/** The runs of a case, in the order they go, each reaching its action anew: cut short, a bare 502, then the read cut too. */
export function lossesOf<L extends RunLoss>(c: ChangeCase<L>): L[] {
  const losses: RunLoss[] = c.reads === undefined ? ['cut short', 'bare 502'] : ['cut short', 'bare 502', READ_CUT];
  return losses as L[];
}

/** Words that, shown after a lost answer, send the driver the wrong way: the action failed, or must be started over. */
export const WRONG_WORDS: readonly string[] = ['网络异常', '失败，请重试', '验证码已失效', '身份验证已失效', '不存在', '状态已变更', '已处理', '请勿重复'];

/**
 * Runs one case with one kind of loss: the call is sent once with its answer
 * lost, the driver does what the page invites, and then the case's `holds`
 * check runs. Cut short (with the read after it or without): the call went
 * out exactly once, and no wrong word was shown. Bare 502: the call went out
 * exactly twice (the retry did it).
 */
export async function runChangeCase<L extends RunLoss>(app: App, c: ChangeCase<L>, loss: L): Promise<void> {
  const { stub, page } = app;
  await c.reach(app, loss);
  const before = (await toastsShown(page)).length;
  const sentBefore = stub.requests(c.path).length;
  if (loss === 'bare 502') stub.faults.set({ httpStatus: 502, paths: [c.path], times: 1 });
  else if (loss === READ_CUT) stub.faults.set({ dropAnswer: true, paths: [c.path, ...(c.reads ?? [])], times: 2 });
  else stub.faults.set({ dropAnswer: true, paths: [c.path], times: 1 });
  await c.send(app);
  await until(`${c.action}: the call sent`, () => stub.requests(c.path).length > sentBefore, 20_000);
  // the page reads what the platform holds, and that read is cut short too
  if (loss === READ_CUT) await until(`${c.action}: the read after the loss`, () => (stub.faults.settings.times ?? 0) <= 0, 20_000);
  await c.again(app, loss);
  await c.holds(app, loss);
  const sent = stub.requests(c.path).length - sentBefore;
  const shown = (await toastsShown(page)).slice(before);
  if (loss !== 'bare 502') {
    assert.equal(sent, 1, `${c.action}: sent ${sent} times after an answer cut short (${loss})`);
    const wrong = shown.filter((text) => [...WRONG_WORDS, ...(c.wrongWords ?? [])].some((word) => text.includes(word)));
    assert.deepEqual(wrong, [], `${c.action}: shown ${shown.join(' / ')}`);
  } else {
    assert.equal(sent, 2, `${c.action}: sent ${sent} times after a bare 502 and the retry`);
  }
}

/**
 * One browser test per case, on an app of its own: the answer cut short (and
 * again with the read after it cut, where the page reads), then a bare 502.
 * The toasts are noted from the document the page is reloaded to.
 */
export function changeCaseTest<L extends RunLoss>(t: TestContext, c: ChangeCase<L>): Promise<void> {
  return withApp(t, c.app ?? {}, async (app) => {
    await noteToasts(app.context);
    await app.page.reload();
    for (const loss of lossesOf(c)) await runChangeCase(app, c, loss);
    assert.deepEqual(app.pageErrors, []);
  });
}
