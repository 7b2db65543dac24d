import type { Stub } from '../stub-platform/server.ts';

/** How a tap on a changing action ended, as the page goes on from it. */
export type Tapped = { readonly done: true } | { readonly done: false; readonly text: string };

/**
 * One changing action on its page, for `runChangeLosses`: `start` signs in,
 * opens the page's state and gives the tap; `held` reads the stub's state.
 */
export interface ChangeLossCase {
  action: string;
  /** The changing call's path. */
  path: string;
  /** The paths of the read the page makes after a lost answer. */
  reads: readonly string[];
  start: (stub: Stub) => Promise<() => Promise<Tapped>>;
  /** The platform holds the change. */
  held: (stub: Stub) => boolean;
  /** Said when the read found nothing done, and when it could not tell. */
  undone: string;
  unknown: string;
}

type Loss = {
  name: string;
  fault: (c: ChangeLossCase) => Parameters<Stub['faults']['set']>[0];
  /** What the first tap ends in; when not done, the next tap must be. */
  first: (c: ChangeLossCase) => Tapped;
  /** Whether the platform holds the change after the first tap. */
  heldFirst: boolean;
  sends: number;
};

/**
 * The three ways a changing call's answer goes missing, and what must follow:
 * cut short after the platform acted, the page goes on as after a success and
 * sends once; a bare 502 before it acted, the page says the action failed and
 * the retry does it; cut short with the read after it lost too, the page says
 * the outcome is unknown and the retry reads and finds it, sending nothing.
 */
const LOSSES: readonly Loss[] = [
  { name: 'an answer cut short', fault: (c) => ({ dropAnswer: true, paths: [c.path], times: 1 }), first: () => ({ done: true }), heldFirst: true, sends: 1 },
  { name: 'a bare 502', fault: (c) => ({ httpStatus: 502, paths: [c.path], times: 1 }), first: (c) => ({ done: false, text: c.undone }), heldFirst: false, sends: 2 },
  {
    name: 'an answer cut short and the read after it too',
    fault: (c) => ({ dropAnswer: true, paths: [c.path, ...c.reads], times: 2 }),
    first: (c) => ({ done: false, text: c.unknown }),
    heldFirst: true,
    sends: 1,
  },
];

/** Runs the case under each loss in turn, on a fresh stub state each time; throws on the first that does not hold. */
export async function runChangeLosses(stub: Stub, c: ChangeLossCase): Promise<void> {
  for (const loss of LOSSES) {
    stub.reset();
    const tap = await c.start(stub);
    stub.faults.set(loss.fault(c));
    const where = `${c.action}, ${loss.name}`;
    const first = loss.first(c);
    expect([where, await tap()]).toEqual([where, first]);
    expect([where, 'held after the first tap', c.held(stub)]).toEqual([where, 'held after the first tap', loss.heldFirst]);
    if (!first.done) expect([where, 'the next tap', await tap()]).toEqual([where, 'the next tap', { done: true }]);
    expect([where, 'held', c.held(stub), 'sent', stub.requests(c.path).length]).toEqual([where, 'held', true, 'sent', loss.sends]);
  }
}
