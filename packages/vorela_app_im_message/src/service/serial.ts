/** Per key: how many tasks are queued or running, and the last one's settling. */
const chains = new Map<string, { tail: Promise<void>; queued: number }>();

/**
 * Runs `task` after every earlier task of the same key has settled: the
 * look-up and the insert of one message never interleave with another's.
 */
export function serial<T>(key: string, task: () => Promise<T>): Promise<T> {
  let chain = chains.get(key);
  if (!chain) chains.set(key, (chain = { tail: Promise.resolve(), queued: 0 }));
  const entry = chain;
  // nothing of this key queued: start at once rather than a turn later
  const run = entry.queued === 0 ? task() : entry.tail.then(task, task);
  entry.queued++;
  const done = (): void => {
    entry.queued--;
  };
  entry.tail = run.then(done, done);
  return run;
}
