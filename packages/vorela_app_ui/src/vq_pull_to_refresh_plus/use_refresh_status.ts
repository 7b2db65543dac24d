/*
 * Hands the controller's `subscribe` to React and reads both statuses as plain strings, so a
 * component redraws only when one of them differs.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

/** The header and footer status of a refresh controller, redrawn on change. */
export function useRefreshStatus(controller: RefreshController | undefined): { header: RefreshStatus; footer: LoadStatus } {
  // Memoised, as a new function identity would make React resubscribe after each render.
  const subscribe = useCallback((cb: () => void) => (controller ? controller.subscribe(cb) : () => undefined), [controller]);
  const header = useSyncExternalStore(subscribe, () => controller?.headerStatus ?? 'idle');
  const footer = useSyncExternalStore(subscribe, () => controller?.footerStatus ?? 'idle');
  return { header, footer };
}
