/** A paged list as the shared cases drive it: pull down, pull up, the rows it holds. */
export interface PagedListDriver {
  refresh(): Promise<void>;
  load(): Promise<void>;
  rows(): readonly number[];
}

/** Rows of page n (from 1) are 10(n−1) … 10n−1. */
export const pageRows = (page: number): number[] => Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i);

/**
 * A pull-down while a pull-up still waits for its page: the name, the pages on
 * screen before, whether the refresh answers, the page the next pull-up must
 * ask for, and how many rows are on screen after it.
 */
export const INTERRUPTED_LOAD_CASES: [string, number, 'answers' | 'fails', number, number][] = [
  ['page 2 interrupted, the refresh answers', 1, 'answers', 2, 20],
  ['page 2 interrupted, the refresh fails', 1, 'fails', 2, 20],
  ['page 3 interrupted, the refresh answers', 2, 'answers', 2, 20],
  ['page 3 interrupted, the refresh fails', 2, 'fails', 3, 30],
];

/**
 * Runs one of those cases on a list built over a page request whose answers
 * the case releases itself; resolves with the rows after the next pull-up.
 */
export async function runInterruptedLoad(
  make: (request: (page: number) => Promise<number[]>) => PagedListDriver,
  shown: number,
  outcome: 'answers' | 'fails',
  nextPage: number,
): Promise<readonly number[]> {
  const pending: { page: number; resolve: (rows: number[]) => void; reject: (e: unknown) => void }[] = [];
  const list = make((page) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })));
  const answered = async (page: number, run: Promise<void>) => {
    const p = pending.shift();
    if (p?.page !== page) throw new Error(`expected a request for page ${page}, got ${p?.page}`);
    p.resolve(pageRows(page));
    await run;
  };

  await answered(1, list.refresh());
  for (let page = 2; page <= shown; page++) await answered(page, list.load());

  const interrupted = list.load();
  const refresh = list.refresh();
  const [late, page1] = pending.splice(0);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  if (outcome === 'answers') page1.resolve(pageRows(1));
  else page1.reject(new Error('offline'));
  await refresh;
  warn.mockRestore();
  late.resolve(pageRows(shown + 1));
  await interrupted;

  await answered(nextPage, list.load());
  return list.rows();
}
