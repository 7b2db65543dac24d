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
 * How long a screen being fetched ahead draws nothing instead of the loading
 * page. Within it the screen appears as soon as its module is there, with no
 * loading page before it; after it, the loading page shows until then.
 */
export const PRELOAD_HOLD_MS = 1000;

/** Resolves when `work` has, or after `ms`, whichever comes first. */
function atMost(ms: number, work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Fetches a lazy screen's module ahead of its first drawing; the screen then
 * draws at once, without the loading page. Drawn while the fetch is still
 * going on, it shows nothing for `PRELOAD_HOLD_MS` at most and then the
 * screen (or, once that time is over, the loading page), so that the rest of
 * the view can be built meanwhile. Never fails: a failed fetch is tried again
 * when the screen is drawn. Other components: nothing to do.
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
  // a fetch going on: a drawing during a preload joins it; a failed one is forgotten
  let loading: Promise<React.ComponentType<P>> | undefined;
  // the end of the wait of a preload that is still going on
  let held: Promise<void> | undefined;
  const loadOnce = (): Promise<React.ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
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

  class LazyScreen extends React.Component<P, { error: unknown; holding: boolean }> {
    static displayName = `Lazy(${name})`;

    state: { error: unknown; holding: boolean } = { error: undefined, holding: loaded === undefined && held !== undefined };

    /**
     * Loaded before this instance first drew anything: drawn directly, for the
     * instance's whole life (set at the latest when the preload's wait ends).
     */
    private ready = loaded;

    private mounted = false;

    static getDerivedStateFromError(error: unknown): { error: unknown } {
      return { error };
    }

    componentDidMount(): void {
      this.mounted = true;
      if (!this.state.holding) return;
      const release = (): void => {
        if (!this.mounted) return;
        this.ready = loaded;
        this.setState({ holding: false });
      };
      if (held) void held.then(release);
      else release();
    }

    componentWillUnmount(): void {
      this.mounted = false;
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
      const { error, holding } = this.state;
      if (holding) return null;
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
  preloaders.set(LazyScreen, () => {
    const fetched = loadOnce().then(
      () => undefined,
      () => undefined,
    );
    if (loaded === undefined) {
      const wait = atMost(PRELOAD_HOLD_MS, fetched);
      held = wait;
      void wait.then(() => {
        if (held === wait) held = undefined;
      });
    }
    return fetched;
  });
  return LazyScreen;
}
