const chains = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every earlier task of the same key has settled: the
 * look-up and the insert of one message never interleave with another's.
 */
export function serial<T>(key: string, task: () => Promise<T>): Promise<T> {
  const before = chains.get(key) ?? Promise.resolve();
  const run = before.then(task, task);
  const settled = run.catch(() => undefined);
  chains.set(key, settled);
  void settled.then(() => {
    if (chains.get(key) === settled) chains.delete(key);
  });
  return run;
}
