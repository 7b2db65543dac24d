import React, { useCallback, useEffect, useReducer, useRef } from 'react';

import { VqDataErrorPage, VqLoadingPage, VqNoNetworkPage } from './state_pages';

type RequestStatus = 'requesting' | 'requested' | 'error' | 'noNetwork';

export interface VqAsyncPageProps {
  /** The page's initial load; only success or failure counts. */
  request: () => Promise<unknown>;
  /** The content once the request succeeded. */
  children: React.ReactNode;
  /** Shown while requesting; `VqLoadingPage` when absent. */
  loadingWidget?: React.ReactNode;
  /** Builds the error state; `VqDataErrorPage` when absent. */
  errorBuilder?: (retry: () => void, message: string | null) => React.ReactNode;
}

/** Asked only after a failed request: the network state's module loads then, not with the page. */
async function isOffline(): Promise<boolean> {
  const netInfo = await import('@react-native-community/netinfo');
  const state = await netInfo.fetch();
  return state.type === 'none' || state.isConnected === false;
}

/**
 * A page body that depends on one initial request: loading state, then the
 * content, or an error or no-network state with a retry.
 */
export function VqAsyncPage({ request, children, loadingWidget, errorBuilder }: VqAsyncPageProps): React.JSX.Element {
  const status = useRef<RequestStatus>('requesting');
  const message = useRef<string | null>(null);
  const mounted = useRef(false);
  const requestRef = useRef(request);
  requestRef.current = request;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const set = useCallback((next: RequestStatus) => {
    status.current = next;
    if (mounted.current) rebuild();
  }, []);

  const runRequest = useCallback(async () => {
    set('requesting');
    try {
      await requestRef.current();
      set('requested');
    } catch (error) {
      try {
        if (await isOffline()) {
          set('noNetwork');
          return;
        }
        if (typeof error === 'string') message.current = error === '' ? null : error;
        set('error');
      } catch {
        set('noNetwork');
      }
    }
  }, [set]);

  const retry = useCallback(() => void runRequest(), [runRequest]);

  useEffect(() => {
    mounted.current = true;
    void runRequest();
    return () => {
      mounted.current = false;
    };
  }, [runRequest]);

  switch (status.current) {
    case 'requesting':
      return <>{loadingWidget ?? <VqLoadingPage />}</>;
    case 'requested':
      return <>{children}</>;
    case 'error':
      return <>{errorBuilder ? errorBuilder(retry, message.current) : <VqDataErrorPage onRetry={retry} message={message.current} />}</>;
    case 'noNetwork':
      return <VqNoNetworkPage onRetry={retry} />;
  }
}
