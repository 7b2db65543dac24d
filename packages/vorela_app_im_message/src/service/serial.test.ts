/*
 * Checks that tasks of one key run strictly in order, that a rejected task does not block its
 * successor, and that another key does not wait. Tasks push their start and end into a shared log
 * and pause on a promise the test opens by hand, so the log's order shows who waited for whom.
 */
import { serial } from './serial';

const tick = () => new Promise((r) => setTimeout(r, 0));

/** A task that logs its start and end and settles when the test says so. */
function gate(log: string[], name: string, fail = false) {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((r) => (open = r));
  const task = async () => {
    log.push(`${name} start`);
    await opened;
    log.push(`${name} end`);
    if (fail) throw new Error(name);
    return name;
  };
  return { task, open: () => open() };
}

describe('serial', () => {
  it('runs tasks of one key one after another, also after a failure, and other keys alongside', async () => {
    const log: string[] = [];
    const a = gate(log, 'a', true);
    const b = gate(log, 'b');
    const c = gate(log, 'c');
    const ra = serial('owner', a.task);
    const rb = serial('owner', b.task);
    const rc = serial('other', c.task);
    await tick();
    expect(log).toEqual(['a start', 'c start']);
    a.open();
    await expect(ra).rejects.toThrow('a');
    await tick();
    expect(log).toEqual(['a start', 'c start', 'a end', 'b start']);
    b.open();
    c.open();
    await expect(rb).resolves.toBe('b');
    await expect(rc).resolves.toBe('c');
  });

  it('starts at once when nothing of the key is queued, and queues again after the key went idle', async () => {
    const log: string[] = [];
    const first = gate(log, 'first');
    const done = serial('idle', first.task);
    // No await comes before this check: on an idle key the task has to run up to its first await
    // inside the serial call itself.
    expect(log).toEqual(['first start']);
    first.open();
    await done;
    await tick();
    const second = gate(log, 'second');
    const third = gate(log, 'third');
    void serial('idle', second.task);
    void serial('idle', third.task);
    // By now queued is back at 0, so second starts synchronously, while third finds it at 1 and
    // waits.
    expect(log).toEqual(['first start', 'first end', 'second start']);
    second.open();
    await tick();
    expect(log.at(-1)).toBe('third start');
    third.open();
  });
});
