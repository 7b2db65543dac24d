import { HISTORY_CLOSED_KEY, HISTORY_FLOOR_KEY, HISTORY_LANDING_KEY, HistoryFloor } from './history_floor';
import type { HistoryFloorWindow } from './history_floor';

type Listener = (e: { stopImmediatePropagation(): void }) => void;
interface Entry {
  path: string;
  /** The document the entry belongs to (a typed address or a reload starts another). */
  doc: number;
  /** What the navigator recorded with the entry. */
  state?: unknown;
}
let lastKey = 0;

/**
 * A tab's session history in small: entries by address and document, the
 * navigate event before each traversal's popstate, the popstate listeners in
 * the order they were added (the floor's, made at start-up, ahead of the
 * navigator's, which draws the page it recorded for the entry it is told of),
 * and the tab's session storage, which a reload keeps.
 */
function fakeTab(paths: (string | Entry)[], storage = new Map<string, string>(), doc = 0, cap = Infinity) {
  const entries: Entry[] = paths.map((p) => (typeof p === 'string' ? { path: p, doc: 0 } : p));
  // an entry keeps its key when its address is replaced, and keeps it across reloads
  const keys = new WeakMap<Entry, string>();
  entries.forEach((e, i) => keys.set(e, `k${i}`));
  const keyOf = (e: Entry) => keys.get(e) ?? '';
  let index = entries.length - 1;
  const pops: Listener[] = [];
  const navigates: (() => void)[] = [];
  const changes: ((navigationType: 'push' | 'replace') => void)[] = [];
  const shows: ((e: { persisted: boolean }) => void)[] = [];
  const navigatorDrew: string[] = [];
  /** Where a traversal went into another document: that document starts there. */
  const leftFor: number[] = [];
  const style = { visibility: '' };
  /** Every traversal asked of the browser, by its delta (0 reloads the document). */
  const asked: number[] = [];
  /** While set, the traversals asked wait here: the browser has not run them yet. */
  let held: number[] | undefined;
  const traverse = (delta: number) => {
        const to = Math.max(0, Math.min(entries.length - 1, index + delta));
        if (to === index) return;
        for (const l of navigates) l();
        index = to;
        if (entries[to].doc !== doc) {
          leftFor.push(to);
          return;
        }
        let stopped = false;
        for (const l of [...pops, () => navigatorDrew.push(entries[index].path)]) {
          if (stopped) break;
          l({ stopImmediatePropagation: () => (stopped = true) });
        }
  };
  /** An address (and a record) written into the current entry, which keeps its key. */
  const write = (path: string, state: unknown) => {
    const key = keyOf(entries[index]);
    entries[index] = { path, doc: entries[index].doc, state };
    keys.set(entries[index], key);
    for (const l of changes) l('replace');
  };
  const win: HistoryFloorWindow = {
    history: {
      get state() {
        return entries[index].state ?? null;
      },
      replaceState: (data, _unused, url) => write(url, data),
      go: (delta) => {
        asked.push(delta);
        if (held) held.push(delta);
        else traverse(delta);
      },
    },
    location: {
      get pathname() {
        return entries[index].path;
      },
      search: '',
      hash: '',
    },
    navigation: {
      get currentEntry() {
        return { index, key: keyOf(entries[index]) };
      },
      entries: () => entries.map((e) => ({ key: keyOf(e), sameDocument: e.doc === doc })),
      addEventListener: (type: 'navigate' | 'currententrychange', l: (e: { navigationType?: string }) => void) =>
        void (type === 'navigate' ? navigates.push(() => l({ navigationType: 'traverse' })) : changes.push((navigationType) => l({ navigationType }))),
    },
    sessionStorage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    document: { documentElement: { style } },
    addEventListener: (type: 'popstate' | 'pageshow', l: Listener | ((e: { persisted: boolean }) => void)) => {
      if (type === 'popstate') pops.push(l as Listener);
      else shows.push(l as (e: { persisted: boolean }) => void);
    },
  };
  return {
    win,
    storage,
    asked,
    /** The driver's back or forward lands, and what the page asks of the browser from then on waits. */
    landHolding: (delta: number) => {
      held = [];
      traverse(delta);
    },
    /** The browser runs the traversals it was asked meanwhile. */
    release: () => {
      const waiting = held ?? [];
      held = undefined;
      for (const delta of waiting) win.history.go(delta);
    },
    navigatorDrew,
    leftFor,
    style,
    get path() {
      return entries[index].path;
    },
    /** What the navigator recorded with the current entry. */
    get state() {
      return entries[index].state;
    },
    /** The navigator writes an address, and its record, into the current entry. */
    replace: (path: string, state?: unknown) => write(path, state),
    /** The navigator opens a page. */
    push: (path: string) => {
      const entry = { path, doc };
      keys.set(entry, `new${(lastKey += 1)}`);
      entries.splice(index + 1, entries.length, entry);
      index += 1;
      // at the browser's cap of entries the oldest one goes
      if (entries.length > cap) {
        entries.shift();
        index -= 1;
      }
      for (const l of changes) l('push');
    },
    /** The browser shows this document again from its page cache. */
    restore: (persisted: boolean) => shows.forEach((l) => l({ persisted })),
  };
}

/** Whether the page may show yet (its start waits on the floor). */
async function shows(floor: HistoryFloor): Promise<boolean> {
  let shown = false;
  void floor.ready.then(() => (shown = true));
  await Promise.resolve();
  return shown;
}

/** The pages of a session that ends on the last one, which the login page is about to replace. */
const SESSION = ['/StartThePage', '/NavigationBar', '/MyPage', '/MyInfoListPage'];

describe('the browser back after a session ended', () => {
  it.each<[string, number, boolean]>([
    ['one step back before the navigator wrote the login page', -1, false],
    ['three steps back at once before it', -3, false],
    ['one step back once the login page is written', -1, true],
    ['three steps back at once then', -3, true],
  ])('%s stays on the login page, and the navigator never hears of the ended pages', (_what, delta, written) => {
    const tab = fakeTab(SESSION);
    const floor = new HistoryFloor(tab.win);
    // the moment the session ends: the navigator has its reset but has not written the address yet
    floor.placeOn('/LoginPage');
    if (written) tab.replace('/LoginPage');
    tab.win.history.go(delta);
    expect(tab.navigatorDrew).toEqual([]);
    expect(floor.position).toBe(3);
    tab.replace('/LoginPage');
    tab.win.history.go(-1);
    expect(tab.path).toBe('/LoginPage');
    expect(tab.navigatorDrew).toEqual([]);
  });

  it('closes from the end on, before the login page is on its way', () => {
    const tab = fakeTab(SESSION);
    new HistoryFloor(tab.win).close();
    tab.win.history.go(-2);
    expect(tab.path).toBe('/MyInfoListPage');
    expect(tab.navigatorDrew).toEqual([]);
    expect(tab.storage.get(HISTORY_FLOOR_KEY)).toBe('3');
  });

  it('rises onto the login page should the navigator write it on a later entry', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      const tab = fakeTab(SESSION);
      const floor = new HistoryFloor(tab.win);
      floor.placeOn('/LoginPage');
      tab.push('/LoginPage');
      jest.advanceTimersByTime(60);
      expect(floor.position).toBe(4);
      expect(tab.storage.get(HISTORY_FLOOR_KEY)).toBe('4');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a page opened as the session ended is closed below too', () => {
    const tab = fakeTab(SESSION.slice(0, 2));
    new HistoryFloor(tab.win).close();
    tab.push('/MyInfoListPage');
    tab.win.history.go(-1);
    expect(tab.path).toBe('/MyInfoListPage');
    expect(tab.navigatorDrew).toEqual([]);
  });

  it.each<[string, number, number]>([
    ['', Infinity, 3],
    // each page opened drops the oldest entry: the floor's entry moves down with the others
    [' with the tab at the browser’s cap of entries', SESSION.length, 1],
  ])('pages of the next session go back as usual down to the floor, and a jump below lands the navigator on it%s', (_what, cap, floorAt) => {
    const tab = fakeTab(SESSION, new Map(), 0, cap);
    const floor = new HistoryFloor(tab.win);
    floor.close();
    tab.replace('/LoginPage');
    floor.placeOn('/LoginPage');
    tab.push('/SmsCodePage');
    tab.push('/NavigationBar');
    tab.win.history.go(-1);
    expect(tab.path).toBe('/SmsCodePage');
    tab.win.history.go(-2);
    expect(tab.path).toBe('/LoginPage');
    expect(tab.navigatorDrew).toEqual(['/SmsCodePage', '/LoginPage']);
    expect(floor.position).toBe(floorAt);
  });

  it('holds across a reload of the tab', () => {
    const tab = fakeTab(SESSION);
    new HistoryFloor(tab.win).placeOn('/LoginPage');
    tab.replace('/LoginPage');
    const reloaded = fakeTab([...SESSION.slice(0, 3), '/LoginPage'], tab.storage);
    new HistoryFloor(reloaded.win);
    reloaded.win.history.go(-1);
    expect(reloaded.path).toBe('/LoginPage');
    expect(reloaded.navigatorDrew).toEqual([]);
  });

  it('a document of the ended session started again by a back goes forward and shows nothing meanwhile', async () => {
    const storage = new Map([[HISTORY_FLOOR_KEY, '3']]);
    // "/SetupPage" typed into the address, then "/ProfilePage": the back lands on the first document
    const earlier = fakeTab([...SESSION.slice(0, 2), { path: '/SetupPage', doc: 0 }, { path: '/LoginPage', doc: 1 }], storage);
    earlier.win.history.go(-1);
    const floor = new HistoryFloor(earlier.win);
    expect(earlier.leftFor).toEqual([3]);
    expect(await shows(floor)).toBe(false);
  });

  it('a start below the floor on an entry of its own document shows once the browser is up there', async () => {
    const storage = new Map([[HISTORY_FLOOR_KEY, '3']]);
    const tab = fakeTab([...SESSION.slice(0, 3), '/LoginPage'], storage);
    tab.win.history.go(-2);
    await new HistoryFloor(tab.win).ready;
    expect(tab.path).toBe('/LoginPage');
  });

  it.each<[string, boolean, string, number[]]>([
    ['restored from the page cache is hidden and goes forward', true, 'hidden', [3]],
    ['loaded anew goes forward once, at its start', false, '', [3]],
  ])('a document of the ended session %s', (_what, persisted, visibility, leftFor) => {
    const storage = new Map<string, string>();
    const tab = fakeTab([...SESSION.slice(0, 3), { path: '/LoginPage', doc: 1 }], storage);
    tab.win.history.go(-1);
    // started before the session ended in the next document: no floor then
    if (persisted) new HistoryFloor(tab.win);
    storage.set(HISTORY_FLOOR_KEY, '3');
    if (!persisted) new HistoryFloor(tab.win);
    tab.restore(persisted);
    expect(tab.style.visibility).toBe(visibility);
    expect(tab.leftFor).toEqual(leftFor);
  });

  it('without a session end the browser back is left alone', () => {
    const tab = fakeTab(SESSION);
    new HistoryFloor(tab.win);
    tab.win.history.go(-2);
    expect(tab.path).toBe('/NavigationBar');
  });
});

/** The driver went back from 车辆信息 to 我的信息 and logs out there: the session's pages lie ahead too. */
const AHEAD = ['/StartThePage', '/NavigationBar', '/MyInfoListPage', '/VehicleListPage', '/VehicleDetailPage'];

describe('the browser forward after a session ended', () => {
  it.each<[string, number, boolean]>([
    ['one step forward before the navigator wrote the login page', 1, false],
    ['two steps forward at once before it', 2, false],
    ['one step forward once the login page is written', 1, true],
    ['two steps forward at once then', 2, true],
  ])('%s stays on the login page, and the navigator never hears of the ended pages', (_what, delta, written) => {
    const tab = fakeTab(AHEAD);
    tab.win.history.go(-2);
    tab.navigatorDrew.length = 0;
    const floor = new HistoryFloor(tab.win);
    floor.placeOn('/LoginPage');
    if (written) tab.replace('/LoginPage');
    tab.win.history.go(delta);
    tab.replace('/LoginPage');
    tab.win.history.go(1);
    expect(tab.path).toBe('/LoginPage');
    expect(tab.navigatorDrew).toEqual([]);
    expect(floor.position).toBe(2);
  });

  it('a page opened from the login page takes the place of the ended ones: forward onto it is the navigator’s', () => {
    const tab = fakeTab(AHEAD);
    tab.win.history.go(-2);
    const floor = new HistoryFloor(tab.win);
    floor.close();
    tab.replace('/LoginPage');
    floor.placeOn('/LoginPage');
    tab.push('/SmsCodePage');
    tab.win.history.go(-1);
    tab.navigatorDrew.length = 0;
    tab.win.history.go(1);
    expect(tab.path).toBe('/SmsCodePage');
    expect(tab.navigatorDrew).toEqual(['/SmsCodePage']);
  });

  it('holds across a reload of the tab', () => {
    const tab = fakeTab(AHEAD);
    tab.win.history.go(-2);
    new HistoryFloor(tab.win).close();
    tab.replace('/LoginPage');
    const reloaded = fakeTab([...AHEAD.slice(0, 2), '/LoginPage', ...AHEAD.slice(3)], tab.storage);
    reloaded.win.history.go(-2);
    reloaded.navigatorDrew.length = 0;
    new HistoryFloor(reloaded.win);
    reloaded.win.history.go(1);
    expect(reloaded.path).toBe('/LoginPage');
    expect(reloaded.navigatorDrew).toEqual([]);
  });

  it('a document started on an entry ahead of the floor goes back to it and shows nothing meanwhile', async () => {
    const tab = fakeTab(AHEAD);
    tab.win.history.go(-2);
    new HistoryFloor(tab.win).close();
    // the forward reached an entry whose document loads anew (the browser dropped it from memory)
    const ahead = fakeTab([...AHEAD.slice(0, 2), { path: '/LoginPage', doc: 1 }, ...AHEAD.slice(3)], tab.storage);
    ahead.win.history.go(-1);
    const floor = new HistoryFloor(ahead.win);
    expect(ahead.leftFor).toEqual([2]);
    expect(await shows(floor)).toBe(false);
  });
});

describe('a session end closes the history once, and no way back goes by 0', () => {
  // the floor looks for the login page's address for a while
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, (floor: HistoryFloor, tab: ReturnType<typeof fakeTab>) => void]>([
    ['the clean-up closes again after the tap, while a back it turned back stands below', (floor) => floor.close()],
    ['the clean-up places the floor on the login page meanwhile', (floor) => floor.placeOn('/LoginPage')],
    [
      'a later session end comes while the back stands below',
      (floor, tab) => {
        tab.release();
        tab.replace('/LoginPage');
        floor.placeOn('/LoginPage');
        tab.landHolding(-1);
        floor.close();
      },
    ],
  ])('%s: the browser returns to the floor and stays there', (_what, meanwhile) => {
    const tab = fakeTab(SESSION);
    const floor = new HistoryFloor(tab.win);
    floor.close();
    // the back comes before the floor's way up has run
    tab.landHolding(-1);
    meanwhile(floor, tab);
    tab.release();
    expect(tab.win.navigation?.currentEntry?.index).toBe(3);
    expect(tab.asked).not.toContain(0);
    expect(JSON.parse(tab.storage.get(HISTORY_CLOSED_KEY) ?? '[]')).not.toContain('k3');
    // and a document started on the floor's entry (a reload, the next document of the tab) stays
    const reloaded = fakeTab(SESSION, tab.storage);
    new HistoryFloor(reloaded.win);
    expect(reloaded.asked).toEqual([]);
  });

  it("a floor entry stored among the closed ones is still the floor: a document started there does not go by 0", async () => {
    const storage = new Map([
      [HISTORY_FLOOR_KEY, '3'],
      [HISTORY_CLOSED_KEY, JSON.stringify(['k3'])],
    ]);
    const tab = fakeTab(SESSION, storage);
    const floor = new HistoryFloor(tab.win);
    expect(await shows(floor)).toBe(true);
    tab.win.history.go(-1);
    expect(tab.asked).toEqual([-1, 1]);
    expect(tab.path).toBe('/MyInfoListPage');
  });
});

/** Longer than the floor looks for the address of the page a change leads to. */
const SETTLED_MS = 3000;

/** "/SetupPage" typed, then "/ProfilePage" (a document of its own), where the driver taps 退出登录. */
const TYPED = [...SESSION.slice(0, 2), { path: '/SetupPage', doc: 0 }, { path: '/ProfilePage', doc: 1 }];

describe('the page of the tap unloaded before the page the change leads to was written', () => {
  it.each<[string, (floor: HistoryFloor) => void, string]>([
    ['a session end: the login page', (floor) => floor.close(), '/LoginPage'],
    ['a switch to the captain: his home', (floor) => floor.close('/fleet-captain/home'), '/fleet-captain/home'],
    ['a login: the main tabs', (floor) => floor.placeOn('/NavigationBar'), '/NavigationBar'],
    [
      'a session end while the floor of a login still looks for the main tabs: the login page',
      (floor) => {
        floor.placeOn('/NavigationBar');
        floor.close();
      },
      '/LoginPage',
    ],
    [
      'a session end after a switch had landed: the login page',
      (floor) => {
        floor.placeOn('/fleet-captain/home');
        jest.advanceTimersByTime(SETTLED_MS);
        floor.close();
      },
      '/LoginPage',
    ],
  ])('%s opens on that entry, and only that once', (_what, change, opened) => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      const storage = new Map<string, string>();
      change(new HistoryFloor(fakeTab(TYPED, storage, 1).win));
      // the back went into the earlier document, which went up to the floor: that entry's document starts anew
      const again = fakeTab(TYPED, storage, 1);
      new HistoryFloor(again.win);
      expect(again.path).toBe(opened);
      expect(storage.get(HISTORY_LANDING_KEY)).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('once the login page was written there, a page the next session opens on that entry is left as it is', () => {
    const storage = new Map<string, string>();
    const tab = fakeTab(SESSION, storage);
    const floor = new HistoryFloor(tab.win);
    floor.close();
    tab.replace('/LoginPage');
    floor.placeOn('/LoginPage');
    const next = fakeTab([...SESSION.slice(0, 3), '/NavigationBar'], storage);
    new HistoryFloor(next.win);
    expect(next.path).toBe('/NavigationBar');
  });
});

describe('the navigator writes the login page while the browser stands on an entry the floor turns back from', () => {
  // the floor looks for the login page's address for a while
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, string[], number, number, boolean]>([
    ['a back, the clean-up ended before the navigator wrote', SESSION, 0, -1, false],
    ['a back, the navigator wrote before the clean-up ended', SESSION, 0, -1, true],
    ['a forward onto a page the driver had gone back from, the clean-up ended first', AHEAD, -2, 1, false],
    ['a forward onto a page the driver had gone back from, the navigator wrote first', AHEAD, -2, 1, true],
  ])('%s: the address and the navigator’s record go onto the floor’s entry', (_what, paths, wentBack, delta, writtenFirst) => {
    const tab = fakeTab(paths);
    if (wentBack) tab.win.history.go(wentBack);
    tab.navigatorDrew.length = 0;
    const floor = new HistoryFloor(tab.win);
    const at = tab.win.navigation?.currentEntry?.index;
    // the tap on 退出登录, and the driver's key in the same moment: the floor's way back waits in the browser
    floor.close();
    tab.landHolding(delta);
    const record = { id: 'login' };
    if (writtenFirst) tab.replace('/LoginPage', record);
    floor.placeOn('/LoginPage');
    if (!writtenFirst) tab.replace('/LoginPage', record);
    tab.release();
    jest.advanceTimersByTime(60);
    expect(tab.win.navigation?.currentEntry?.index).toBe(at);
    expect([tab.path, tab.state]).toEqual(['/LoginPage', record]);
    expect(tab.navigatorDrew).toEqual([]);
    expect(floor.position).toBe(at);
    // the login page is on the floor's entry: a document started there later is left as it is
    expect(tab.storage.get(HISTORY_LANDING_KEY)).toBe('');
  });
});
