import type { Stub } from '../stub-platform/server.ts';
import type { LostAnswerTexts } from '../src/utils/platform_change';

/**
 * One way a changing call goes wrong, for the tables of lost answers: what
 * befalls the call (its answer cut short after the platform acted, a bare
 * 502 or a dropped connection before it acted, or a refusal saying the
 * record moved on while the platform holds the change), and whether the
 * page's read after it loses its answer too.
 */
export interface ChangeLoss {
  /** For a test's title. */
  readonly name: string;
  /** What must follow, for a test's title. */
  readonly then: string;
  readonly call: 'cut short' | 'bare 502' | 'dropped' | 'refused as changed';
  readonly readLost: boolean;
}

export const LOSSES = {
  cutShort: { name: 'an answer cut short after the platform acted', then: 'the read finds the change and the page goes on as after a success', call: 'cut short', readLost: false },
  bare502: { name: 'a bare 502 before it acted', then: 'the page says nothing was done, and the next tap does it once', call: 'bare 502', readLost: false },
  dropped: { name: 'a dropped connection before it acted', then: 'the page says nothing was done, and the next tap does it once', call: 'dropped', readLost: false },
  cutShortReadToo: {
    name: 'an answer cut short and the read lost too',
    then: 'the page says the outcome is unknown, and the next tap reads first and sends nothing',
    call: 'cut short',
    readLost: true,
  },
  bare502ReadToo: { name: 'a bare 502 and the read lost too', then: 'the page says the outcome is unknown, and the next tap reads first, then does it once', call: 'bare 502', readLost: true },
  refusedAsChanged: {
    name: 'a refusal saying the record moved on, which the platform holds changed',
    then: 'the page reads it and goes on as after a success',
    call: 'refused as changed',
    readLost: false,
  },
} as const satisfies Record<string, ChangeLoss>;

/** The losses every changing action is tried with. */
export const CHANGE_LOSSES: readonly ChangeLoss[] = [LOSSES.cutShort, LOSSES.bare502, LOSSES.cutShortReadToo];

/**
 * Sets `loss` up for the next call to `path`; when the read loses its answer
 * too, so does the first request to `reads` after the call. A refusal as
 * changed runs `meanwhile`, which makes the platform hold the change (and
 * scripts the refusal where the platform would not refuse of itself).
 */
export function loseAnswer(stub: Stub, loss: ChangeLoss, path: string, reads: readonly string[] = [], meanwhile?: () => void): void {
  if (loss.call === 'refused as changed') {
    if (meanwhile === undefined) throw new Error(`${loss.name}: nothing makes the platform hold the change`);
    meanwhile();
    return;
  }
  if (loss.readLost && reads.length === 0) throw new Error(`${loss.name}: no read named`);
  const fault = loss.call === 'cut short' ? { dropAnswer: true } : loss.call === 'bare 502' ? { httpStatus: 502 } : { resetHttp: true };
  stub.faults.set({ ...fault, paths: loss.readLost ? [path, ...reads] : [path], times: loss.readLost ? 2 : 1 });
}

/** What a page must do after a loss. */
export interface AfterLoss {
  /** What the first tap says: the page's success words (`done`), or its word for an undone or unknown outcome. */
  readonly said: readonly string[];
  /** The page offers the action again (and the next tap ends as after a success). */
  readonly again: boolean;
  /** The calls the platform gets in all. */
  readonly sent: number;
  /** The platform holds the change after the first tap. */
  readonly heldFirst: boolean;
  /** The success is found by a read (rather than answered by the call), at the first tap or at the next. */
  readonly found: boolean;
}

export function afterLoss(loss: ChangeLoss, texts: LostAnswerTexts, done: readonly string[] = []): AfterLoss {
  const acted = loss.call === 'cut short' || loss.call === 'refused as changed';
  let said = done;
  if (loss.readLost) said = [texts.unknown];
  else if (!acted) said = [texts.undone];
  return { said, again: loss.readLost || !acted, sent: acted ? 1 : 2, heldFirst: acted, found: acted };
}

/** How a tap on a changing action ended: whether the page went on as after a success (so far), and what it said meanwhile. */
export type Tapped = { readonly wentOn: boolean; readonly said: readonly string[] };

/** A tap of a page that tells its outcome by toasts: `wentOn` tells whether it went on so far, `toasts` lists every toast shown. */
export function toldByToasts(tap: () => Promise<unknown>, wentOn: () => boolean, toasts: () => readonly string[]): () => Promise<Tapped> {
  return async () => {
    const before = toasts().length;
    await tap();
    return { wentOn: wentOn(), said: toasts().slice(before) };
  };
}

/** One changing action on its page, for {@link expectLossRead}. */
export interface ChangeLossCase {
  readonly action: string;
  /** The changing call's path. */
  readonly path: string;
  /** The paths of the read the page makes after a lost answer. */
  readonly reads: readonly string[];
  readonly texts: LostAnswerTexts;
  /** Opens the page (signs in, sets the platform up) and gives the tap that sends the call. */
  readonly open: (stub: Stub) => Promise<() => Promise<Tapped>>;
  /** True when the platform holds the change, once. */
  readonly holds: (stub: Stub) => boolean | Promise<boolean>;
  /** What the page's success step says, after a read that found the change (true) or after the call's answer; nothing by default. */
  readonly said?: (found: boolean) => readonly string[];
}

/**
 * Runs one case with one loss: the first tap sends once and ends as the loss
 * says (gone on as after a success, or the page's one word for an undone or
 * unknown outcome); where the page offers the action again, the next tap
 * goes on as after a success; the platform holds the change once, having
 * got the calls it must.
 */
export async function expectLossRead(stub: Stub, c: ChangeLossCase, loss: ChangeLoss): Promise<void> {
  const tap = await c.open(stub);
  const sent = () => stub.requests(c.path).length;
  const said = c.said ?? (() => []);
  const expected = afterLoss(loss, c.texts, said(true));
  const where = `${c.action}, ${loss.name}`;
  loseAnswer(stub, loss, c.path, c.reads);
  expect([where, await tap(), 'sent', sent()]).toEqual([where, { wentOn: !expected.again, said: expected.said }, 'sent', 1]);
  expect([where, 'held after the first tap', await c.holds(stub)]).toEqual([where, 'held after the first tap', expected.heldFirst]);
  if (expected.again) expect([where, 'the next tap', await tap()]).toEqual([where, 'the next tap', { wentOn: true, said: said(expected.found) }]);
  expect([where, 'held', await c.holds(stub), 'sent', sent()]).toEqual([where, 'held', true, 'sent', expected.sent]);
}

/** Runs the case with each loss in turn, on a fresh stub state each time, in one test. */
export async function runChangeLosses(stub: Stub, c: ChangeLossCase, losses: readonly ChangeLoss[] = CHANGE_LOSSES): Promise<void> {
  for (const loss of losses) {
    stub.reset();
    await expectLossRead(stub, c, loss);
  }
}
