import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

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

/**
 * A list's offset kept under `key` while the list shows, `key` being
 * undefined while it does not (a spinner, an empty or a hidden list): the
 * list is put back at the kept offset each time it comes on show, and the
 * returned scroll handler writes only while it shows, so the jump to the top
 * of a list that empties for a reload overwrites nothing.
 */
export function useKeptScrollOffset(key: string | undefined, scrollTo: (offset: number) => void): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const shown = useRef(key);
  shown.current = key;
  const restore = useRef(scrollTo);
  restore.current = scrollTo;
  useEffect(() => {
    if (key !== undefined) restore.current(FleetScrollOffsets.read(key));
  }, [key]);
  return useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (shown.current !== undefined) FleetScrollOffsets.write(shown.current, e.nativeEvent.contentOffset.y);
  }, []);
}
