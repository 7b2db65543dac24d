/** One step of the start routine. */
export interface StartStep {
  name: string;
  run: () => void | Promise<void>;
  /**
   * The root view may show before this step has finished: only for a step
   * whose result neither the first route nor any request depends on, or one
   * the first route waits for by itself (the opening screen's module). It
   * still starts in its place, after the steps before it have finished.
   */
  afterFirstFrame?: boolean;
}

/** How long one step took, in ms from its start to its end. */
export interface StepTiming {
  name: string;
  ms: number;
  afterFirstFrame: boolean;
}

export interface StartRun {
  /** The steps the first frame waits for have finished (rejects with the first error among them). */
  ready: Promise<void>;
  /** Every step has finished. */
  settled: Promise<void>;
  /** Filled in as steps finish, in the order they finish. */
  timings: StepTiming[];
}

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** A user-timing measure "start:<name>", so the figures show in the browser's and the phone's performance tools. */
function measure(name: string, start: number, end: number): void {
  try {
    performance.measure(`start:${name}`, { start, end });
  } catch {
    // a runtime without user timing: the figures stay in `timings`
  }
}

/**
 * Runs the steps in their order, each after the one before it has finished,
 * and times each. A step marked `afterFirstFrame` is started in its place but
 * not waited for: the steps after it go on, and `ready` does not wait for it.
 * A failed step ends `ready` with its error, as an awaited step would; the
 * steps after it do not run. A failed `afterFirstFrame` step is logged.
 */
export function runStartSteps(steps: readonly StartStep[]): StartRun {
  const timings: StepTiming[] = [];
  const detached: Promise<void>[] = [];
  const timed = async (step: StartStep): Promise<void> => {
    const start = now();
    try {
      await step.run();
    } finally {
      const end = now();
      timings.push({ name: step.name, ms: end - start, afterFirstFrame: step.afterFirstFrame === true });
      measure(step.name, start, end);
    }
  };
  const ready = (async () => {
    for (const step of steps) {
      if (step.afterFirstFrame) {
        detached.push(timed(step).catch((e: unknown) => console.warn(`start step ${step.name}`, e)));
      } else {
        await timed(step);
      }
    }
  })();
  const settled = ready.then(
    () => Promise.all(detached).then(() => undefined),
    () => Promise.all(detached).then(() => undefined),
  );
  return { ready, settled, timings };
}
