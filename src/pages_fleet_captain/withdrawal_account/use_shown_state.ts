import { useEffect, useRef, useState } from 'react';

/**
 * A page's state object, made once with a check of whether the page is still
 * on screen (replies that come later are dropped), and disposed with the page.
 */
export function useShownState<T extends { dispose(): void }>(create: (isShown: () => boolean) => T): T {
  const shown = useRef(true);
  const [state] = useState(() => create(() => shown.current));
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      state.dispose();
    };
  }, [state]);
  return state;
}
