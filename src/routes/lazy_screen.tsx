import React from 'react';

import { VqLoadingPage, VqNoNetworkPage } from 'vorela_app_ui/src/pages/state_pages';

const preloaders = new WeakMap<object, () => Promise<void>>();

/**
 * Fetches a lazy screen's module ahead of its first drawing; the screen then
 * draws at once, without the loading page. Never fails: a failed fetch is
 * tried again when the screen is drawn. Other components: nothing to do.
 */
export function preloadScreen(screen: object): Promise<void> {
  return preloaders.get(screen)?.() ?? Promise.resolve();
}

type LazyState<P> = { screen: React.ComponentType<P> | undefined; failed: boolean };

/**
 * A screen whose module is fetched the first time it is drawn: the kit's
 * loading page shows meanwhile. On the web the module is a chunk of its own
 * and its download can fail (a dropped network); the screen then shows the
 * no-network page, and its retry fetches the chunk again. Errors of the
 * screen itself pass on unchanged.
 *
 * The arrival of the module is an ordinary state update of this component,
 * not a suspension: a suspended tree is retried at a priority that never
 * expires, and the loading page's spinner (a state update every frame in the
 * browser) kept a screen that takes longer than a frame to draw on the
 * loading page for good.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  name: string,
): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | undefined;
  // one fetch at a time, shared by the preload and every drawing; a failed one is forgotten
  let fetching: Promise<React.ComponentType<P>> | undefined;
  const loadOnce = (): Promise<React.ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    fetching ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (e: unknown) => {
        fetching = undefined;
        throw e;
      },
    );
    return fetching;
  };

  class LazyScreen extends React.Component<P, LazyState<P>> {
    static displayName = `Lazy(${name})`;

    state: LazyState<P> = { screen: loaded, failed: false };

    private mounted = false;

    componentDidMount(): void {
      this.mounted = true;
      if (!this.state.screen) this.fetch();
    }

    componentWillUnmount(): void {
      this.mounted = false;
    }

    private fetch(): void {
      loadOnce().then(
        (screen) => {
          if (this.mounted) this.setState({ screen, failed: false });
        },
        (e: unknown) => {
          console.warn(`screen ${name} failed to load: ${String(e)}`);
          if (this.mounted) this.setState({ failed: true });
        },
      );
    }

    private readonly retry = (): void => {
      this.setState({ failed: false });
      this.fetch();
    };

    render(): React.ReactNode {
      const { screen: Screen, failed } = this.state;
      if (Screen) return <Screen {...this.props} />;
      if (failed) return <VqNoNetworkPage onRetry={this.retry} testID="lazy_screen.failed" />;
      return <VqLoadingPage />;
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
