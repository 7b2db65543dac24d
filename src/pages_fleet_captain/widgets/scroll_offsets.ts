/**
 * Scroll offsets of the captain's long lists under their fixed keys, kept
 * for the app's life in memory only (a browser reload starts at the top).
 */
const offsets = new Map<string, number>();

export const FleetScrollOffsets = {
  read(key: string): number {
    return offsets.get(key) ?? 0;
  },
  write(key: string, offset: number): void {
    if (Number.isFinite(offset)) offsets.set(key, Math.max(0, offset));
  },
};
