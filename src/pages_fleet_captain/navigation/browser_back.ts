/**
 * Browser back on the captain shell (web), made to do what the back key does:
 * on "货源" … "我的" it returns to "首页" and the shell stays. Left to itself
 * the navigator's browser history answers a back by resetting to the state it
 * recorded for the entry it lands on, which skips the shell's back handling,
 * and when the shell is the first entry of the page (a fresh start, a replaced
 * stack) the browser leaves the app altogether.
 *
 * With the Navigation API (entry positions), while a tab other than "首页"
 * shows, the shell keeps one guard entry of its own address above its entry:
 * a back from the shell takes the guard entry off (the event goes no further
 * than the guard) and the shell takes its back action. The guard starts when
 * the shell mounts, after the navigator has added its own popstate listener
 * (the browser calls them in the order they were added, capture or not): it
 * listens through the dispatcher installed at start-up, so it is heard
 * before the navigator, which never draws the back it keeps to itself. Back on "首页" the guard entry is gone and the
 * browser's back goes on to the navigator as usual. Pages opened from the
 * shell stack above the guard entry and come back onto it. Before the shell
 * leaves (the exit to the driver side) the guard entry is taken off first.
 *
 * Without entry positions: when the browser steps back from the shell's entry
 * to another address of the page, the event goes no further, the shell takes
 * its back action and the browser returns to the shell's entry.
 */

import type { EarlyPopstate, PopListener } from '../../routes/early_popstate';

type NavigateListener = (e: { navigationType?: string; destination?: { index: number } }) => void;

/** The parts of the browser window the guard uses. */
export interface BrowserBackWindow {
  readonly history: { readonly state: unknown; go(delta: number): void; pushState(state: unknown, unused: string, url: string): void };
  readonly location: { readonly pathname: string; readonly href: string };
  /** The Navigation API where the browser has it; its "navigate" event comes before the popstate. */
  readonly navigation?: {
    readonly currentEntry: { readonly index: number; readonly key: string } | null;
    entries(): readonly { readonly key: string }[];
    addEventListener(type: 'navigate', listener: NavigateListener): void;
    removeEventListener(type: 'navigate', listener: NavigateListener): void;
  };
}

export interface ShellBrowserBackDeps {
  /** The shell's own path in the address bar. */
  path: string;
  /** The shell's route is the one on show. */
  focused: () => boolean;
  /** A tab other than "首页" shows and no exit is running: a back would be the shell's. */
  backTaken: () => boolean;
  /** The shell's back action (to "首页"). */
  back: () => void;
}

/** How long a move of the guard's own is waited for before it stops expecting it. */
const OWN_MOVE_WAIT_MS = 1000;
/** How often, and how many times, the guard looks again for the shell's address before placing its entry. */
const SETTLE_STEP_MS = 50;
const SETTLE_STEPS = 40;

export class ShellBrowserBack {
  /**
   * The guard entry's key while there is one. Kept by key, not position: a
   * tab at the browser's cap of entries drops its oldest one on every push,
   * so the entries below move down while the positions stay.
   */
  private guardKey: string | undefined = undefined;
  /** The traversal under way, when the browser tells (positions from and to). */
  private traversal: { from: number; to: number } | undefined = undefined;
  /** A move of the guard's own is under way: the popstate it ends with is swallowed. */
  private ownMove: { timer: ReturnType<typeof setTimeout>; done: () => void } | undefined = undefined;
  private settle: ReturnType<typeof setTimeout> | undefined = undefined;
  private stopped = false;

  constructor(
    private readonly win: BrowserBackWindow,
    private readonly deps: ShellBrowserBackDeps,
    /** Where the guard hears the popstate: ahead of the navigator. */
    private readonly pops: Pick<EarlyPopstate, 'add'>,
  ) {}

  private get index(): number | undefined {
    return this.win.navigation?.currentEntry?.index;
  }

  /** Where the guard entry stands now; none without one (or once the browser has dropped it). */
  private get guardIndex(): number | undefined {
    const key = this.guardKey;
    if (key === undefined) return undefined;
    const at = this.win.navigation?.entries().findIndex((e) => e.key === key) ?? -1;
    return at < 0 ? undefined : at;
  }

  /** Starts listening; returns the stop. */
  start(): () => void {
    const stopPops = this.pops.add(this.onPopState);
    this.win.navigation?.addEventListener('navigate', this.onNavigate);
    this.sync();
    return () => {
      this.stopped = true;
      stopPops();
      this.win.navigation?.removeEventListener('navigate', this.onNavigate);
      if (this.settle !== undefined) clearTimeout(this.settle);
      this.endOwnMove();
    };
  }

  /**
   * Places or takes off the guard entry after a change of tab or of the page
   * on show. The entry is placed only while the browser is on the shell's
   * address (the navigator's history may still be catching up with a page
   * that closed): until then it looks again a little later.
   */
  sync(attempt = 0): void {
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.settle = undefined;
    if (this.stopped || this.index === undefined || this.ownMove !== undefined || !this.deps.focused()) return;
    const want = this.deps.backTaken();
    if (want && this.guardIndex === undefined) {
      if (this.win.location.pathname !== this.deps.path) {
        if (attempt < SETTLE_STEPS) this.settle = setTimeout(() => this.sync(attempt + 1), SETTLE_STEP_MS);
        return;
      }
      this.win.history.pushState(this.win.history.state, '', this.win.location.href);
      this.guardKey = this.win.navigation?.currentEntry?.key;
    } else if (!want && this.guardIndex !== undefined && this.index === this.guardIndex) {
      this.takeOff();
    }
  }

  /**
   * Takes the guard entry off before the shell leaves; done once the browser
   * is back on the shell's entry. A page that just closed above the shell may
   * still be on the way back to the guard entry: that is waited for a while.
   */
  async release(): Promise<void> {
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.settle = undefined;
    for (let i = 0; i < SETTLE_STEPS && this.guardIndex !== undefined && this.index !== this.guardIndex; i++) {
      await new Promise((resolve) => setTimeout(resolve, SETTLE_STEP_MS));
    }
    if (this.guardIndex === undefined || this.index !== this.guardIndex) {
      this.guardKey = undefined;
      return;
    }
    await this.takeOff();
  }

  private takeOff(): Promise<void> {
    this.guardKey = undefined;
    return this.move(-1);
  }

  private move(delta: number): Promise<void> {
    this.endOwnMove();
    return new Promise<void>((resolve) => {
      this.ownMove = { timer: setTimeout(() => this.endOwnMove(), OWN_MOVE_WAIT_MS), done: resolve };
      this.win.history.go(delta);
    });
  }

  private endOwnMove(): void {
    const own = this.ownMove;
    this.ownMove = undefined;
    if (own === undefined) return;
    clearTimeout(own.timer);
    own.done();
  }

  private readonly onNavigate: NavigateListener = (e) => {
    // other navigations (a replaced entry) may come between a traversal's event and its popstate;
    // a traversal whose popstate never came here (the history floor, heard first, turned it back
    // and sent the browser up to its entry) is still the one the driver made: it started where he was
    const from = this.traversal?.from ?? this.index;
    if (e.navigationType === 'traverse' && e.destination && from !== undefined) this.traversal = { from, to: e.destination.index };
  };

  private readonly onPopState: PopListener = (e) => {
    const traversal = this.traversal;
    this.traversal = undefined;
    if (this.ownMove !== undefined) {
      e.stopImmediatePropagation();
      this.endOwnMove();
      this.sync();
      return;
    }
    if (this.index !== undefined) this.withPositions(e, traversal);
    else this.withoutPositions(e);
  };

  private withPositions(e: { stopImmediatePropagation(): void }, traversal: { from: number; to: number } | undefined): void {
    const guard = this.guardIndex;
    if (guard === undefined || traversal === undefined || traversal.to >= guard) return;
    // the browser has gone below the guard entry: it is off
    this.guardKey = undefined;
    if (traversal.from !== guard || !this.deps.focused() || !this.deps.backTaken()) return;
    e.stopImmediatePropagation();
    this.deps.back();
    // more than one step back at once: the browser returns to the shell's entry
    if (traversal.to < guard - 1) void this.move(guard - 1 - traversal.to);
  }

  private withoutPositions(e: { stopImmediatePropagation(): void }): void {
    // the navigator's to handle: a move while another page shows, and one onto the shell's own
    // address (the navigator's history following a sheet or page that closed above the shell)
    if (this.win.location.pathname === this.deps.path || !this.deps.focused() || !this.deps.backTaken()) return;
    e.stopImmediatePropagation();
    this.deps.back();
    void this.move(1);
  }
}
