/** A date group of the history and reward lists. */
export interface DateGroup<E> {
  date?: string;
  historyList?: E[];
}

/**
 * Joins a new page of date groups to the groups loaded so far: when the new
 * page starts on the date the list ends on, that first group's entries join
 * the last group (a new group object, so the row redraws) and the other new
 * groups follow. Only the shared group's entries are copied, never the
 * entries of the whole list.
 */
export function mergeByDate<G extends DateGroup<unknown>>(loaded: G[], next: G[], withEntries: (group: G, entries: NonNullable<G['historyList']>) => G): G[] {
  if (loaded.length === 0) return next;
  if (next.length === 0) return loaded;
  const last = loaded[loaded.length - 1];
  const first = next[0];
  if (last.date !== first.date) return loaded.concat(next);
  const joined = withEntries(last, [...(last.historyList ?? []), ...(first.historyList ?? [])] as NonNullable<G['historyList']>);
  const out = loaded.slice(0, -1);
  out.push(joined);
  for (let i = 1; i < next.length; i++) out.push(next[i]);
  return out;
}
