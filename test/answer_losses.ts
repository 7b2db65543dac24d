import type { Stub } from '../stub-platform/server.ts';

/** How an answer goes missing: the call carried out and its answer cut short, or a bare 502 before anything was done. */
export type AnswerLoss = 'cut short' | 'bare 502';

/**
 * The next request to each of `paths`, in turn, loses its answer as `loss`
 * says: the changing call alone, or the call and then the read after it.
 */
export function loseAnswers(stub: Stub, loss: AnswerLoss, ...paths: string[]): void {
  stub.faults.set({ ...(loss === 'cut short' ? { dropAnswer: true } : { httpStatus: 502 }), paths, times: paths.length });
}
