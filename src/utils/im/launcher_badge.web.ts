let last = 0;

/** Browsers have no launcher badge: the number is only remembered. */
export const LauncherBadge = {
  async set(count: number): Promise<void> {
    last = Math.max(0, Math.trunc(count));
  },
  get last(): number {
    return last;
  },
};
