/**
 * After a session ends (log-out, a finished account cancellation, an expired
 * session) the browser's back must not lead to the pages of the ended
 * session: the navigator's history would rebuild them from the entries it
 * recorded, or from their addresses after a reload. The login page's entry
 * becomes a floor: a traversal below it goes no further than this guard
 * (heard before the navigator in the capture phase) and the browser returns
 * to the floor. The floor's position is kept in the tab's session storage, so
 * it holds across reloads and across the documents of the tab (a back into a
 * document loaded before the session ended goes forward again as it loads),
 * and a later session end raises it. Browsers
 * without the Navigation API (no entry positions) are left as they are.
 */

type PopListener = (e: { stopImmediatePropagation(): void }) => void;

/** The parts of the browser window the floor uses. */
export interface HistoryFloorWindow {
  readonly history: { go(delta: number): void };
  readonly location: { readonly pathname: string };
  readonly navigation?: { readonly currentEntry: { readonly index: number } | null };
  readonly sessionStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  addEventListener(type: 'popstate', listener: PopListener, capture: boolean): void;
  addEventListener(type: 'pageshow', listener: () => void, capture: boolean): void;
}

export const HISTORY_FLOOR_KEY = 'vorela.history_floor';
/** How often, and how many times, the floor looks for the login page's address before placing itself. */
const SETTLE_STEP_MS = 50;
const SETTLE_STEPS = 40;

export class HistoryFloor {
  private floor: number | undefined;
  private listening = false;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly win: HistoryFloorWindow) {
    const stored = Number(win.sessionStorage.getItem(HISTORY_FLOOR_KEY) ?? '');
    if (Number.isInteger(stored) && stored > 0) {
      this.floor = stored;
      this.listen();
      this.liftAboveFloor();
    }
  }

  /**
   * A page of the ended session loaded again by a back that crossed into an
   * earlier document (the driver had typed an address or reloaded before
   * the session ended): the browser goes forward to the floor at once.
   */
  private liftAboveFloor(): void {
    const index = this.index;
    if (this.floor !== undefined && index !== undefined && index < this.floor) this.win.history.go(this.floor - index);
  }

  private get index(): number | undefined {
    return this.win.navigation?.currentEntry?.index;
  }

  /** The position below which back does not go, if any. */
  get position(): number | undefined {
    return this.floor;
  }

  /**
   * Closes the entries below the current one once the browser shows `path`
   * (the navigator writes the address a moment after its reset).
   */
  placeOn(path: string, attempt = 0): void {
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.settle = undefined;
    const index = this.index;
    if (index === undefined) return;
    if (this.win.location.pathname !== path) {
      if (attempt < SETTLE_STEPS) this.settle = setTimeout(() => this.placeOn(path, attempt + 1), SETTLE_STEP_MS);
      return;
    }
    this.floor = Math.max(this.floor ?? 0, index);
    try {
      this.win.sessionStorage.setItem(HISTORY_FLOOR_KEY, String(this.floor));
    } catch {
      // storage refused: the floor holds for this load
    }
    this.listen();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.win.addEventListener('popstate', this.onPopState, true);
    // a document of the ended session restored from the browser's page cache runs no start-up
    this.win.addEventListener('pageshow', () => this.liftAboveFloor(), true);
  }

  private readonly onPopState: PopListener = (e) => {
    const index = this.index;
    if (this.floor === undefined || index === undefined || index >= this.floor) return;
    e.stopImmediatePropagation();
    this.win.history.go(this.floor - index);
  };
}

let shared: HistoryFloor | undefined;

/** The browser's floor (web only; none on phones, where back never leaves the app's stack). */
export function browserHistoryFloor(): HistoryFloor | undefined {
  if (shared) return shared;
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function' || !('navigation' in window)) return undefined;
  shared = new HistoryFloor(window as unknown as HistoryFloorWindow);
  return shared;
}
