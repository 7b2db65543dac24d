/** A route as the navigator holds it. */
export interface StackRoute {
  key: string;
  name: string;
  params?: unknown;
}

export type NavStep =
  | { kind: 'push'; route: StackRoute; previous?: StackRoute }
  | { kind: 'pop'; route: StackRoute; previous?: StackRoute }
  | { kind: 'remove'; route: StackRoute; previous?: StackRoute }
  | { kind: 'replace'; route: StackRoute; old: StackRoute };

const RESET_KEY_MARK = '~reset~';
let resetCount = 0;

/**
 * The key of the route that a replace-all puts in place of the whole stack:
 * the mark travels with the navigator's own state, so the diff of that change
 * reads it as a reset however the change reaches the listeners.
 */
export function resetRouteKey(name: string): string {
  resetCount += 1;
  return `${name}${RESET_KEY_MARK}${resetCount}`;
}

/**
 * The navigation steps that turn one stack into the next: the routes above the
 * common bottom part were removed, the new ones pushed. One route swapped for
 * another is a replace; removing the top routes only is a pop; a replace-all
 * (a new bottom route with a reset key) pushes the new route over the old top,
 * then removes the old routes from the top down, also when the old stack held
 * one route.
 */
export function diffStacks(before: readonly StackRoute[], after: readonly StackRoute[]): NavStep[] {
  let common = 0;
  while (common < before.length && common < after.length && before[common].key === after[common].key) common++;
  const removed = before.slice(common);
  const added = after.slice(common);
  const steps: NavStep[] = [];
  const reset = common === 0 && added.length > 0 && added[0].key.includes(RESET_KEY_MARK);

  if (removed.length === 1 && added.length === 1 && !reset) {
    return [{ kind: 'replace', route: added[0], old: removed[0] }];
  }
  if (added.length === 0) {
    for (let i = before.length - 1; i >= common; i--) {
      steps.push({ kind: 'pop', route: before[i], previous: before[i - 1] });
    }
    return steps;
  }
  for (let i = 0; i < added.length; i++) {
    const previous = i === 0 ? before[before.length - 1] : added[i - 1];
    steps.push({ kind: 'push', route: added[i], previous });
  }
  for (let i = before.length - 1; i >= common; i--) {
    steps.push({ kind: 'remove', route: before[i], previous: before[i - 1] });
  }
  return steps;
}
