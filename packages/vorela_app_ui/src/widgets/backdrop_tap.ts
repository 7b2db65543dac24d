import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** How long a layer without an entrance animation of its own takes to count as open. */
export const LAYER_OPEN_MS = 300;

/**
 * The backdrop tap of a sheet or a dialog: `onTap` runs only once the layer
 * has opened, `openMs` after it first appeared (its entrance animation's
 * length). A tap before then is the hurried second half of the tap that
 * opened the layer, which would otherwise close it at once: the driver would
 * see nothing happen.
 */
export function useBackdropTap(onTap: () => void, openMs: number = LAYER_OPEN_MS): () => void {
  const [openAt] = useState(() => Date.now() + openMs);
  const latest = useRef(onTap);
  latest.current = onTap;
  return useCallback(() => {
    if (Date.now() >= openAt) latest.current();
  }, [openAt]);
}

/**
 * The closing taps of a panel drawn inside a page (a drop-down under its
 * toggle, a fold-down header with its mask): `guard(onTap)` gives a handler
 * that runs `onTap` while the panel is closed, and while it is open only once
 * it has been open `openMs`. `open` is what the page shows (true, or which of
 * its panels), falsy while nothing is: each change to another panel counts as
 * a new opening. A hurried second tap on the toggle that opened the panel
 * would otherwise close it at once.
 */
export function usePanelTaps(open: unknown, openMs: number = LAYER_OPEN_MS): (onTap: () => void) => () => void {
  const openedAt = useRef(0);
  useLayoutEffect(() => {
    if (open) openedAt.current = Date.now();
  }, [open]);
  return useCallback(
    (onTap: () => void) => () => {
      if (open && Date.now() < openedAt.current + openMs) return;
      onTap();
    },
    [open, openMs],
  );
}
