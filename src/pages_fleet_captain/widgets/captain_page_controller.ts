import { useEffect, useState } from 'react';

/**
 * A captain page's one controller: created with the page's state, started
 * once after mounting and disposed when the page goes away.
 */
export function useCaptainController<T extends { dispose(): void }>(create: () => T, start?: (controller: T) => void): T {
  const [controller] = useState(create);
  useEffect(() => {
    start?.(controller);
    return () => controller.dispose();
    // started once for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}
