/**
 * Browser back on the captain shell (web). The navigator's browser history
 * answers a back by resetting to the state it recorded for the entry it
 * lands on, which skips the shell's back handling: from "货源" … "我的" the
 * shell would simply be gone. This guard hears the browser's popstate before
 * the navigator does (capture phase on the window): when the browser steps
 * back from the shell's entry to another address while a tab other than
 * "首页" shows, the event goes no further, the shell takes its back action
 * (to "首页") and the browser returns to the shell's entry, whose own
 * popstate is swallowed too.
 * On "首页" the browser's back goes on to the navigator as usual.
 */

type PopListener = (e: { stopImmediatePropagation(): void }) => void;
type NavigateListener = (e: { navigationType?: string; destination?: { index: number } }) => void;

/** The parts of the browser window the guard uses. */
export interface BrowserBackWindow {
  readonly history: { go(delta: number): void };
  readonly location: { readonly pathname: string };
  /**
   * The Navigation API where the browser has it: its "navigate" event, heard
   * before the popstate, tells a step back from a step forward.
   */
  readonly navigation?: {
    readonly currentEntry: { readonly index: number } | null;
    addEventListener(type: 'navigate', listener: NavigateListener): void;
    removeEventListener(type: 'navigate', listener: NavigateListener): void;
  };
  addEventListener(type: 'popstate', listener: PopListener, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: PopListener, capture: boolean): void;
}

export interface ShellBrowserBackDeps {
  /** The shell's own path in the address bar. */
  path: string;
  /** The shell's route is the one on show. */
  focused: () => boolean;
  /** The shell's back action: true when it was taken (a tab other than "首页" showed). */
  back: () => boolean;
}

/** How long a return to the shell's entry is waited for before the guard stops expecting it. */
const RETURN_WAIT_MS = 1000;

export class ShellBrowserBack {
  /** Entries moved by the traversal under way (negative: back), when the browser tells. */
  private traversal: number | undefined = undefined;
  /** A return to the shell's entry of ours is under way. */
  private returning: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    private readonly win: BrowserBackWindow,
    private readonly deps: ShellBrowserBackDeps,
  ) {}

  /** Starts listening; returns the stop. */
  start(): () => void {
    this.win.addEventListener('popstate', this.onPopState, true);
    this.win.navigation?.addEventListener('navigate', this.onNavigate);
    return () => {
      this.win.removeEventListener('popstate', this.onPopState, true);
      this.win.navigation?.removeEventListener('navigate', this.onNavigate);
      if (this.returning !== undefined) clearTimeout(this.returning);
      this.returning = undefined;
    };
  }

  private readonly onNavigate: NavigateListener = (e) => {
    const from = this.win.navigation?.currentEntry?.index;
    this.traversal = e.navigationType === 'traverse' && e.destination && from !== undefined ? e.destination.index - from : undefined;
  };

  private readonly onPopState: PopListener = (e) => {
    const moved = this.traversal ?? -1;
    this.traversal = undefined;
    if (this.returning !== undefined) {
      clearTimeout(this.returning);
      this.returning = undefined;
      if (this.win.location.pathname === this.deps.path) {
        e.stopImmediatePropagation();
        return;
      }
    }
    // the navigator's to handle: a step forward, a move while another page shows, and a
    // move onto the shell's own address (the navigator's history following a sheet or page
    // that closed above the shell)
    if (moved >= 0 || this.win.location.pathname === this.deps.path || !this.deps.focused() || !this.deps.back()) return;
    e.stopImmediatePropagation();
    this.returning = setTimeout(() => (this.returning = undefined), RETURN_WAIT_MS);
    this.win.history.go(-moved);
  };
}
