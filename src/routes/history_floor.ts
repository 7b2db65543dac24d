/**
 * After a session ends (log-out, a finished account cancellation, an expired
 * session), begins (a login) or changes identity (driver ↔ captain) the
 * browser's back must not lead to the pages from before: the navigator's
 * history would rebuild them from the entries it recorded, or from their
 * addresses after a reload, and draw one identity's pages under the other's
 * session, or the login page over a live one. The entry the driver is on
 * when the change comes becomes a floor at once, before the navigator has
 * drawn or written the page the change leads to (the login page, or the new
 * session's home: it writes that address into the same entry a moment later;
 * the floor rises onto that page's entry should it land higher, as it does
 * with a page opened in between). A traversal below the
 * floor goes no further than this guard (heard before the navigator) and the
 * browser returns to the floor; the navigator hears of the return only where
 * it lands on another entry than the one it stayed on, and what it wrote
 * meanwhile (into the entry the browser stood on) is written again onto the
 * one it stayed on. The entries ahead of the one the session ends on (pages
 * the driver had gone back from) are of the ended session too: they are
 * closed by their keys, and a forward into one returns to the floor the same
 * way, until the next page opened drops them from the history. The floor's
 * position and the closed entries are kept in the tab's session storage, so
 * they hold across reloads and across the documents of the tab (a document
 * loaded or restored on a closed entry goes to the floor before it shows
 * anything), and a later session end raises it.
 * Browsers without the Navigation API (no entry positions) are left as they
 * are.
 */

import { EarlyPopstate, earlyPopstate } from './early_popstate';
import type { PopListener } from './early_popstate';

type NavigateListener = (e: { navigationType?: string }) => void;

/** The parts of the browser window the floor uses. */
export interface HistoryFloorWindow {
  readonly history: { readonly state: unknown; go(delta: number): void; replaceState(data: unknown, unused: string, url: string): void };
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly navigation?: {
    readonly currentEntry: { readonly index: number; readonly key: string } | null;
    entries(): readonly { readonly key: string; readonly sameDocument: boolean }[];
    /** Comes before the traversal's popstate, while the entry it leaves is still the current one. */
    addEventListener(type: 'navigate', listener: NavigateListener): void;
    /** Comes once the new entry is the current one. */
    addEventListener(type: 'currententrychange', listener: NavigateListener): void;
  };
  readonly sessionStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  /** The page's root element: hidden while a document restored below the floor goes forward. */
  readonly document: { readonly documentElement: { readonly style: { visibility: string } } };
  addEventListener(type: 'popstate', listener: PopListener, capture: boolean): void;
  addEventListener(type: 'pageshow', listener: (e: { persisted: boolean }) => void, capture: boolean): void;
}

export const HISTORY_FLOOR_KEY = 'vorela.history_floor';
/** The key of the floor's entry: the browser's own, which stays with the entry when the entries below move. */
export const HISTORY_FLOOR_ENTRY_KEY = 'vorela.history_floor.entry';
/** The keys of the entries above the floor that are of an ended session, as a JSON list. */
export const HISTORY_CLOSED_KEY = 'vorela.history_floor.closed';
/**
 * The key of the entry a session ended (or began, or changed identity) on
 * while the page it leads to is not yet written there: a document that
 * starts on it (the one of the tap unloaded by a back in that moment, and
 * loaded again as the browser came up to the floor) opens that page rather
 * than the page from before.
 */
export const HISTORY_LANDING_KEY = 'vorela.history_floor.landing';
/** The page the landing entry opens (the login page when none is stored). */
export const HISTORY_LANDING_PATH_KEY = 'vorela.history_floor.landing.path';
/** Where a session end leads. */
export const LOGIN_PATH = '/LoginPage';
/** How often, and how many times, the floor looks for the address of the page a change leads to before rising onto it. */
const SETTLE_STEP_MS = 50;
const SETTLE_STEPS = 40;
/** How long a document started below the floor waits to be moved onto an entry of its own before it shows. */
const LIFT_WAIT_MS = 1000;

export class HistoryFloor {
  /** The floor's position when it was set, and its entry's key. */
  private floorAt: number | undefined;
  private floorKey: string | undefined;
  /** The entries ahead of the floor that belong to an ended session, by key. */
  private closedAbove = new Set<string>();
  private settle: ReturnType<typeof setTimeout> | undefined;
  /** The entry of the traversal under way, as its navigate event left it. */
  private leaving: number | undefined;
  /** A traversal below the floor was turned back: the entry the navigator stayed on. */
  private turnedBackFrom: number | undefined;
  /**
   * What the navigator wrote (its record and the address) while the browser
   * stood on an entry it was being turned back from: meant for the entry the
   * navigator stayed on, and written there once the browser is back.
   */
  private writtenAway: { state: unknown; url: string } | undefined;
  private landed: (() => void) | undefined;
  private hidden = false;
  /** From a session's end until the entry of the page it leads to: a page opened meanwhile is of the ended session too. */
  private ending = false;
  /** The page the change under way leads to. */
  private landing = LOGIN_PATH;
  /**
   * Resolves when the page may show: at once, unless the document started
   * below the floor; then once the browser has gone up to the floor (a
   * document of its own) or, for an entry of another document, never.
   */
  readonly ready: Promise<void>;

  constructor(
    private readonly win: HistoryFloorWindow,
    pops: EarlyPopstate = new EarlyPopstate(win),
  ) {
    // heard before the navigator (the dispatcher is installed before it mounts), and first
    // of the guards there: the floor is made at start-up
    pops.add(this.onPopState);
    win.navigation?.addEventListener('navigate', (e) => {
      if (e.navigationType === 'traverse') this.leaving = this.index;
    });
    win.navigation?.addEventListener('currententrychange', (e) => {
      // the navigator, which never heard of the traversal, writes into the entry it believes it is on
      if (e.navigationType === 'replace' && this.turnedBackFrom !== undefined) {
        const { pathname, search, hash } = win.location;
        this.writtenAway = { state: win.history.state, url: pathname + search + hash };
      }
      // a tap that had opened a page as the session ended: the floor goes up with it
      if (this.ending && e.navigationType === 'push') this.closeFrom(this.index);
    });
    // a document restored from the browser's page cache runs no start-up, and the
    // session may have ended in another document meanwhile
    win.addEventListener('pageshow', (e) => this.onPageShow(e.persisted), true);
    this.readStored();
    this.openLanding();
    this.ready = this.liftAboveFloor();
  }

  /** Started on the entry of a session end whose page was never written there: the address becomes that page's, before the navigator reads it. */
  private openLanding(): void {
    const key = this.win.navigation?.currentEntry?.key;
    if (key === undefined || this.floor !== this.index || this.storedText(HISTORY_LANDING_KEY) !== key) return;
    const path = this.storedText(HISTORY_LANDING_PATH_KEY) || LOGIN_PATH;
    if (this.win.location.pathname !== path) this.win.history.replaceState(null, '', path);
    this.store(HISTORY_LANDING_KEY, '');
  }

  private storedText(key: string): string | null {
    try {
      return this.win.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  }

  private store(key: string, value: string): void {
    try {
      this.win.sessionStorage.setItem(key, value);
    } catch {
      // storage refused: what it keeps holds for this load only
    }
  }

  /**
   * Where a floor set at `at` on the entry `key` stands now. A tab at the
   * browser's cap of entries drops its oldest entry on every push and the
   * others move down, so the floor is found by its entry's key; -1 (every
   * entry above it) once the browser has dropped that entry too.
   */
  private positionOf(at: number, key: string | undefined): number {
    const entries = key === undefined ? undefined : this.win.navigation?.entries();
    if (entries === undefined) return at;
    return entries.findIndex((e) => e.key === key);
  }

  private get floor(): number | undefined {
    return this.floorAt === undefined ? undefined : this.positionOf(this.floorAt, this.floorKey);
  }

  private readStored(): void {
    const stored = Number(this.win.sessionStorage.getItem(HISTORY_FLOOR_KEY) ?? '');
    const key = this.win.sessionStorage.getItem(HISTORY_FLOOR_ENTRY_KEY) ?? undefined;
    if (Number.isInteger(stored) && this.positionOf(stored, key) > (this.floor ?? 0)) {
      this.floorAt = stored;
      this.floorKey = key;
    }
    try {
      const keys: unknown = JSON.parse(this.win.sessionStorage.getItem(HISTORY_CLOSED_KEY) ?? '[]');
      if (Array.isArray(keys)) for (const key of keys) if (typeof key === 'string') this.closedAbove.add(key);
    } catch {
      // unreadable: only the floor holds
    }
  }

  /** A traversal onto the entry at `index` would draw a page of an ended session. */
  private closedAt(index: number): boolean {
    // no floor, or its entry dropped by the browser: every entry left is of a later session
    if (this.floor === undefined || this.floor < 0) return false;
    if (index < this.floor) return true;
    // the floor's own entry is where every way back leads: never closed, or the way back would go by 0 (a reload)
    if (index === this.floor) return false;
    const key = index === this.index ? this.win.navigation?.currentEntry?.key : this.win.navigation?.entries()[index]?.key;
    return key !== undefined && this.closedAbove.has(key);
  }

  /**
   * A page of the ended session loaded again by a traversal that crossed into
   * another document (the driver had typed an address or reloaded before the
   * session ended): the browser goes to the floor at once, and the page waits
   * for it rather than drawing the ended session meanwhile.
   */
  private liftAboveFloor(): Promise<void> {
    const index = this.index;
    const floor = this.floor;
    if (floor === undefined || index === undefined || !this.closedAt(index)) return Promise.resolve();
    const target = this.win.navigation?.entries()[floor];
    // a floor from another run of entries (the tab left the app and came back): nothing to go to
    if (target === undefined) return Promise.resolve();
    // the floor's entry belongs to another document, which replaces this one
    if (floor === index) return Promise.resolve();
    const landing = target.sameDocument
      ? new Promise<void>((resolve) => {
          const timer = setTimeout(() => this.land(), LIFT_WAIT_MS);
          this.landed = () => {
            clearTimeout(timer);
            resolve();
          };
        })
      : new Promise<void>(() => undefined);
    this.win.history.go(floor - index);
    return landing;
  }

  private land(): void {
    const landed = this.landed;
    this.landed = undefined;
    landed?.();
  }

  private get index(): number | undefined {
    return this.win.navigation?.currentEntry?.index;
  }

  /** The position below which back does not go, if any. */
  get position(): number | undefined {
    const floor = this.floor;
    return floor !== undefined && floor >= 0 ? floor : undefined;
  }

  /**
   * Closes the entries below the current one and those ahead of it, at once:
   * called the moment a session ends, begins or changes identity, with the
   * page the change leads to (`landing`). Once per change: until the floor
   * stands on that page's entry, a later call (the clean-up's, after the
   * tap's) changes nothing.
   */
  close(landing: string = LOGIN_PATH): void {
    if (this.ending) {
      // a later change while one is under way (a session that expires right after its login): the entry leads to its page
      if (landing !== this.landing) {
        this.landing = landing;
        if (this.storedText(HISTORY_LANDING_KEY)) this.store(HISTORY_LANDING_PATH_KEY, landing);
      }
      return;
    }
    this.landing = landing;
    this.closeFrom(this.index);
  }

  private closeFrom(current: number | undefined): void {
    if (current === undefined) return;
    this.ending = true;
    // a back turned back by the floor may still stand below it: the floor's entry is the one on show then
    const index = Math.max(current, this.floor ?? current);
    const entries = this.win.navigation?.entries() ?? [];
    // keys of entries the browser no longer has are dropped
    const present = new Set(entries.map((e) => e.key));
    for (const key of this.closedAbove) if (!present.has(key)) this.closedAbove.delete(key);
    for (const entry of entries.slice(index + 1)) this.closedAbove.add(entry.key);
    this.raiseTo(index);
    // until the page the change leads to is written onto the floor's entry, a document started there opens it
    const floorKey = index === this.index ? this.win.navigation?.currentEntry?.key : entries[index]?.key;
    if (floorKey !== undefined && this.win.location.pathname !== this.landing) {
      this.store(HISTORY_LANDING_PATH_KEY, this.landing);
      this.store(HISTORY_LANDING_KEY, floorKey);
    }
  }

  /**
   * Closes the entries below the current one now (unless the change to
   * `path` closed them already), and rises onto the entry of `path` once the
   * browser shows it (the navigator writes the address a moment after its
   * reset).
   */
  placeOn(path: string): void {
    this.close(path);
    this.riseOnto(path, 0);
  }

  private riseOnto(path: string, attempt: number): void {
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.settle = undefined;
    const index = this.index;
    if (index === undefined) return;
    // while a traversal is turned back the entry on show is not the navigator's: its address tells nothing
    if (this.win.location.pathname !== path || this.turnedBackFrom !== undefined) {
      if (attempt < SETTLE_STEPS) this.settle = setTimeout(() => this.riseOnto(path, attempt + 1), SETTLE_STEP_MS);
      else this.ending = false;
      return;
    }
    this.raiseTo(index);
    this.store(HISTORY_LANDING_KEY, '');
    // the pages opened from here on are of the next session
    this.ending = false;
  }

  private raiseTo(index: number): void {
    const floor = Math.max(this.floor ?? 0, index);
    const key = floor === this.index ? this.win.navigation?.currentEntry?.key : this.win.navigation?.entries()[floor]?.key;
    this.floorAt = floor;
    this.floorKey = key;
    if (key !== undefined) this.closedAbove.delete(key);
    try {
      this.win.sessionStorage.setItem(HISTORY_FLOOR_KEY, String(this.floor));
      if (this.floorKey !== undefined) this.win.sessionStorage.setItem(HISTORY_FLOOR_ENTRY_KEY, this.floorKey);
      this.win.sessionStorage.setItem(HISTORY_CLOSED_KEY, JSON.stringify([...this.closedAbove]));
    } catch {
      // storage refused: the floor holds for this load
    }
  }

  private onPageShow(persisted: boolean): void {
    if (!persisted) return;
    this.readStored();
    const index = this.index;
    if (index === undefined || !this.closedAt(index)) return;
    // its last picture is of the ended session: it is not drawn again on the way up
    this.showPage(false);
    void this.liftAboveFloor();
  }

  private showPage(show: boolean): void {
    if (this.hidden === !show) return;
    this.hidden = !show;
    this.win.document.documentElement.style.visibility = show ? '' : 'hidden';
  }

  private readonly onPopState: PopListener = (e) => {
    const index = this.index;
    const leaving = this.leaving;
    this.leaving = undefined;
    if (this.floor === undefined || index === undefined) return;
    if (this.closedAt(index)) {
      e.stopImmediatePropagation();
      // the navigator never heard of this traversal: it still stands on the entry it left
      if (this.turnedBackFrom === undefined) this.turnedBackFrom = leaving !== undefined && !this.closedAt(leaving) ? leaving : this.floor;
      // never 0: closedAt holds only off the floor's entry
      this.win.history.go(this.floor - index);
      return;
    }
    this.land();
    this.showPage(true);
    const stayedOn = this.turnedBackFrom;
    const written = this.writtenAway;
    this.turnedBackFrom = undefined;
    this.writtenAway = undefined;
    if (index !== stayedOn) return;
    // back where the navigator stayed: nothing for it to do (its record of the entry may
    // still be the ended page's, when the back came before it wrote the login page there)
    e.stopImmediatePropagation();
    // what it wrote on the way (the login page) went into the entry turned back from: it belongs to this one
    if (written !== undefined) this.win.history.replaceState(written.state, '', written.url);
  };
}

let shared: HistoryFloor | undefined;

/**
 * A session begins or changes identity in `change` (stored, and its `home`
 * opened): the browser's history closes below the page on show before it,
 * and the floor rises onto `home` after it, whether it ended well or not.
 */
export async function underNewSession(home: string, change: () => Promise<void>): Promise<void> {
  browserHistoryFloor()?.close(home);
  try {
    await change();
  } finally {
    browserHistoryFloor()?.placeOn(home);
  }
}

/** The browser's floor (web only; none on phones, where back never leaves the app's stack). */
export function browserHistoryFloor(): HistoryFloor | undefined {
  if (shared) return shared;
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function' || !('navigation' in window)) return undefined;
  const pops = earlyPopstate();
  if (!pops) return undefined;
  shared = new HistoryFloor(window as unknown as HistoryFloorWindow, pops);
  return shared;
}
