import React, { Suspense } from 'react';

import { VqLoadingPage, VqNoNetworkPage } from 'vorela_app_ui/src/pages/state_pages';

/** The screen's module could not be fetched or evaluated. */
class ScreenLoadError extends Error {
  constructor(name: string, readonly reason: unknown) {
    super(`screen ${name} failed to load: ${String(reason)}`);
  }
}

const preloaders = new WeakMap<object, () => Promise<void>>();

/**
 * Fetches a lazy screen's module ahead of its first drawing; the screen then
 * draws at once, without the loading page. Never fails: a failed fetch is
 * tried again when the screen is drawn. Other components: nothing to do.
 */
export function preloadScreen(screen: object): Promise<void> {
  return preloaders.get(screen)?.() ?? Promise.resolve();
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
  let loaded: React.ComponentType<P> | undefined;
  const loadOnce = async (): Promise<React.ComponentType<P>> => {
    loaded ??= await load();
    return loaded;
  };
  const makeLazy = () =>
    React.lazy(async () => {
      try {
        return { default: await loadOnce() };
      } catch (e) {
        throw new ScreenLoadError(name, e);
      }
    });
  let Lazy = makeLazy();

  class LazyScreen extends React.Component<P, { error: unknown }> {
    static displayName = `Lazy(${name})`;

    state: { error: unknown } = { error: undefined };

    /** Loaded before this instance mounted: drawn directly, for the instance's whole life. */
    private readonly ready = loaded;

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
      const Ready = this.ready;
      if (Ready) return <Ready {...this.props} />;
      return (
        <Suspense fallback={<VqLoadingPage />}>
          <Lazy {...this.props} />
        </Suspense>
      );
    }
  }
  preloaders.set(LazyScreen, () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    ),
  );
  return LazyScreen;
}
