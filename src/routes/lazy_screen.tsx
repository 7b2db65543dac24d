import React, { Suspense } from 'react';

import { VqLoadingPage, VqNoNetworkPage } from 'vorela_app_ui/src/pages/state_pages';

/** The screen's module could not be fetched or evaluated. */
class ScreenLoadError extends Error {
  constructor(name: string, readonly reason: unknown) {
    super(`screen ${name} failed to load: ${String(reason)}`);
  }
}

/**
 * A screen whose module is fetched the first time it is drawn: the kit's
 * loading page shows meanwhile. On the web the module is a chunk of its own
 * and its download can fail (a dropped network); the screen then shows the
 * no-network page, and its retry fetches the chunk again. Errors of the
 * screen itself pass on unchanged.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  name: string,
): React.ComponentType<P> {
  const makeLazy = () =>
    React.lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        throw new ScreenLoadError(name, e);
      }
    });
  let Lazy = makeLazy();

  class LazyScreen extends React.Component<P, { error: unknown }> {
    static displayName = `Lazy(${name})`;

    state: { error: unknown } = { error: undefined };

    static getDerivedStateFromError(error: unknown): { error: unknown } {
      return { error };
    }

    componentDidCatch(error: unknown): void {
      if (error instanceof ScreenLoadError) console.warn(error.message);
    }

    private readonly retry = (): void => {
      // a lazy component keeps its rejection: start over with a new one
      Lazy = makeLazy();
      this.setState({ error: undefined });
    };

    render(): React.ReactNode {
      const { error } = this.state;
      if (error instanceof ScreenLoadError) return <VqNoNetworkPage onRetry={this.retry} testID="lazy_screen.failed" />;
      // the screen's own errors go on to the boundaries above
      if (error !== undefined) throw error;
      return (
        <Suspense fallback={<VqLoadingPage />}>
          <Lazy {...this.props} />
        </Suspense>
      );
    }
  }
  return LazyScreen;
}
