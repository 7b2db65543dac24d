import React from 'react';
import { Platform } from 'react-native';

import { VqLoadingPage, VqNoNetworkPage } from 'vorela_app_ui/src/pages/state_pages';

const preloaders = new WeakMap<object, () => Promise<void>>();

/**
 * How long a screen whose module is being fetched ahead draws nothing instead
 * of the loading page. Within it the screen appears as soon as its module is
 * there, with no loading page before it; after it the loading page shows.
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
 * draws at once, without the loading page. Drawn while the fetch still goes
 * on, it draws nothing for `PRELOAD_HOLD_MS` at most (so the rest of the view
 * can be built meanwhile) and then the screen, or the loading page once that
 * time is over. Never fails: a screen drawn after a failed fetch fetches
 * again. Other components: nothing to do.
 */
export function preloadScreen(screen: object): Promise<void> {
  return preloaders.get(screen)?.() ?? Promise.resolve();
}

let noteDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (noteDrawn = resolve));

/**
 * Resolves once the first lazy screen has drawn itself (its screen, or the
 * no-network page of a failed download), or after `maxWaitMs`: start-up work
 * that the first route does not need waits for it, so that it does not
 * compete with the opening screen's download and first drawing.
 */
export function firstScreenDrawn(maxWaitMs: number): Promise<void> {
  return atMost(maxWaitMs, drawn);
}

/** How long a hidden page's frame is waited for. */
export const PAINT_WAIT_MS = 100;

/**
 * On the web, resolves after the next frame has painted (a hidden page draws
 * no frames: then after a short wait); elsewhere at once. Work that fetches
 * modules a drawing does not need waits for it after that drawing, so that
 * their download starts once the page is on screen.
 */
export function pastNextPaint(): Promise<void> {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const late = setTimeout(resolve, PAINT_WAIT_MS);
    requestAnimationFrame(() => setTimeout(() => (clearTimeout(late), resolve()), 0));
  });
}

/**
 * On the web, as `firstScreenDrawn` and then past the frame that paints it.
 * Elsewhere every module is in the one bundle, and it resolves at once.
 */
export function afterFirstScreenPainted(maxWaitMs: number): Promise<void> {
  if (Platform.OS !== 'web') return Promise.resolve();
  return firstScreenDrawn(maxWaitMs).then(pastNextPaint);
}

type LazyState<P> = { screen: React.ComponentType<P> | undefined; failed: boolean; holding: boolean };

/**
 * How many traversals of the browser's history there have been. The browser
 * cuts short every load of the page when the driver's back or forward comes
 * while the app moves through its history (a session's floor turning a back
 * round, the navigator's own way back): a chunk whose download failed after
 * one is fetched again, rather than showing the no-network page.
 */
let traversals = 0;
/** Long enough for every load the browser cut at once to have failed (a chunk fetched again must not join one of them). */
const REFETCH_AFTER_CUT_MS = 200;
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as { navigation?: { addEventListener(type: 'navigate', listener: (e: { navigationType?: string }) => void): void } }).navigation?.addEventListener(
    'navigate',
    (e) => {
      if (e.navigationType === 'traverse') traversals += 1;
    },
  );
}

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
  // the end of the hold of a preload still going on
  let held: Promise<void> | undefined;

  class LazyScreen extends React.Component<P, LazyState<P>> {
    static displayName = `Lazy(${name})`;

    state: LazyState<P> = { screen: loaded, failed: false, holding: loaded === undefined && held !== undefined };

    private mounted = false;

    componentDidMount(): void {
      this.mounted = true;
      if (this.state.screen) {
        noteDrawn();
        return;
      }
      this.fetch();
      if (held) void held.then(() => this.mounted && this.setState({ holding: false }));
    }

    componentDidUpdate(): void {
      if (this.state.screen || this.state.failed) noteDrawn();
    }

    componentWillUnmount(): void {
      this.mounted = false;
    }

    private fetch(again = true): void {
      const traversed = traversals;
      loadOnce().then(
        (screen) => {
          if (this.mounted) this.setState({ screen, failed: false });
        },
        (e: unknown) => {
          // cut short by the browser as its history moved: once more, when the other loads it cut have failed too
          if (again && traversals !== traversed && this.mounted) {
            setTimeout(() => this.mounted && this.fetch(false), REFETCH_AFTER_CUT_MS);
            return;
          }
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
      if (this.state.holding) return null;
      return <VqLoadingPage />;
    }
  }
  preloaders.set(LazyScreen, () => {
    const done = loadOnce().then(
      () => undefined,
      () => undefined,
    );
    if (!loaded && !held) {
      const hold = atMost(PRELOAD_HOLD_MS, done).then(() => {
        if (held === hold) held = undefined;
      });
      held = hold;
    }
    return done;
  });
  return LazyScreen;
}
