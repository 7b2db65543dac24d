/*
 * Checks the order, the two promises and the timings of `runStartSteps` with steps that end only
 * when the test says so. `gatedSteps` builds them and keeps a log of starts and ends; the tests
 * release one step at a time and flush in between, so the log shows what the runner did while a
 * step was still open.
 */
import { runStartSteps } from './start_steps';
import type { StartStep } from './start_steps';

/** A step that logs its start and its end, finishing when `finish[name]()` is called. */
function gatedSteps(specs: { name: string; afterFirstFrame?: boolean; fails?: boolean }[]) {
  const log: string[] = [];
  // Filled when a step's `run` is called, so `finish.x()` can be used only once step x has
  // started.
  const finish: Record<string, () => void> = {};
  const steps: StartStep[] = specs.map(({ name, afterFirstFrame, fails }) => ({
    name,
    afterFirstFrame,
    run: () =>
      new Promise<void>((ok, fail) => {
        log.push(`start ${name}`);
        finish[name] = () => {
          log.push(`end ${name}`);
          if (fails) fail(new Error(`${name} failed`));
          else ok();
        };
      }),
  }));
  return { log, finish, steps };
}

/**
 * A zero timeout is a macrotask: the promise reactions already queued, and those they queue, run
 * before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('runStartSteps', () => {
  it('starts each step after the one before it has finished', async () => {
    const { log, finish, steps } = gatedSteps([{ name: 'prefs' }, { name: 'proxy' }, { name: 'log' }]);
    const run = runStartSteps(steps);
    await flush();
    expect(log).toEqual(['start prefs']);
    finish.prefs();
    await flush();
    finish.proxy();
    await flush();
    finish.log();
    await run.ready;
    expect(log).toEqual(['start prefs', 'end prefs', 'start proxy', 'end proxy', 'start log', 'end log']);
    expect(run.timings.map((t) => t.name)).toEqual(['prefs', 'proxy', 'log']);
  });

  it('starts a step marked for after the first frame in its place, and is ready without it', async () => {
    const { log, finish, steps } = gatedSteps([{ name: 'prefs' }, { name: 'icons', afterFirstFrame: true }, { name: 'log' }]);
    const run = runStartSteps(steps);
    let settled = false;
    void run.settled.then(() => (settled = true));
    await flush();
    expect(log).toEqual(['start prefs']);
    finish.prefs();
    await flush();
    expect(log).toEqual(['start prefs', 'end prefs', 'start icons', 'start log']);
    finish.log();
    await run.ready;
    // `ready` has resolved while "icons" is still open, so `settled` must still be waiting.
    expect(settled).toBe(false);
    finish.icons();
    await run.settled;
    // Timings follow the order of finishing: "icons" started before "log" but ended after it, so
    // it comes last.
    expect(run.timings).toEqual([
      expect.objectContaining({ name: 'prefs', afterFirstFrame: false }),
      expect.objectContaining({ name: 'log', afterFirstFrame: false }),
      expect.objectContaining({ name: 'icons', afterFirstFrame: true }),
    ]);
  });

  it.each([
    ['an awaited step', false, true, ['start a', 'end a']],
    ['a step after the first frame', true, false, ['start a', 'start b', 'end b', 'end a']],
  ])('%s that fails', async (_label, afterFirstFrame, rejects, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { log, finish, steps } = gatedSteps([{ name: 'a', afterFirstFrame, fails: true }, { name: 'b' }]);
    const run = runStartSteps(steps);
    // Both handlers are attached at once, so a rejection of `ready` is handled from the start and
    // becomes a string to compare later.
    const outcome = run.ready.then(
      () => 'ready',
      (e: Error) => e.message,
    );
    await flush();
    // When "a" is awaited, "b" has not started and has no `finish` entry, so it may be released
    // only in the other case. Ending "b" before "a" gives the timings b, a.
    if (afterFirstFrame) {
      finish.b();
      await flush();
    }
    finish.a();
    // Resolves after a failure too, and by then the timing of the failed step has been recorded.
    await run.settled;
    expect(await outcome).toBe(rejects ? 'a failed' : 'ready');
    // an awaited failure stops the routine: "b" never starts
    expect(log).toEqual(expected);
    expect(run.timings.map((t) => t.name)).toEqual(rejects ? ['a'] : ['b', 'a']);
    expect(warn).toHaveBeenCalledTimes(afterFirstFrame ? 1 : 0);
    warn.mockRestore();
  });
});
