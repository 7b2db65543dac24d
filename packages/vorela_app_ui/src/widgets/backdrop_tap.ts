import { useCallback, useRef, useState } from 'react';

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
