/*
 * Exercises ShellBrowserBack against a small in-memory session history, with and without entry
 * positions. `shell` joins the fake browser, the popstate dispatcher and a started guard; a test
 * then moves the history or changes the shared object `s`, calling `sync` where the page would.
 * The checks compare the tab, the browser's position and how many popstates got as far as the
 * navigator's counter. Listeners run synchronously, so a move made inside a popstate is finished
 * before the outer one goes on.
 */
import { EarlyPopstate } from '../../../routes/early_popstate';
import type { PopListener } from '../../../routes/early_popstate';
import { ShellBrowserBack } from '../browser_back';
import type { BrowserBackWindow } from '../browser_back';

type Listener = (e: unknown) => void;
const SHELL = '/fleet-captain/home';

/**
 * A browser's session history in small: entries with their address, the
 * window's popstate listeners in the order they were added, whatever their
 * capture flag (the dispatcher installed at start-up, then the navigator's,
 * which counts what reaches it; the guard starts later, with the shell) and,
 * with `api`, entry positions and keys and the "navigate" event ahead of the
 * popstate. At `cap` entries a push drops the oldest one, as a browser does.
 */
function fakeBrowser(api: boolean, paths: string[], cap = Infinity) {
  let made = 0;
  const entry = (path: string, state: unknown) => ({ path, state, key: `k${(made += 1)}` });
  const entries = paths.map((path) => entry(path, { id: path }));
  let index = entries.length - 1;
  const pop: PopListener[] = [];
  const navigate: Listener[] = [];
  const heard = { navigator: 0 };
  const go = (delta: number) => {
    const to = Math.max(0, Math.min(entries.length - 1, index + delta));
    if (to === index) return;
    // `index` still holds the old position here, which is how the guard learns where the traversal
    // started.
    for (const l of navigate) l({ navigationType: 'traverse', destination: { index: to } });
    // the page may replace its entry meanwhile (the browser then tells of that navigation too)
    for (const l of navigate) l({ navigationType: 'replace', destination: { index: -1 } });
    index = to;
    // Each move has its own flag: a listener may call `go` itself, and stopping that inner
    // popstate leaves the outer one to be stopped separately.
    let stopped = false;
    for (const l of [...pop]) {
      if (stopped) break;
      l({ stopImmediatePropagation: () => (stopped = true) });
    }
  };
  const win = {
    history: {
      get state() {
        return entries[index].state;
      },
      go,
      pushState: (state: unknown, _u: string, url: string) => {
        // A push cuts off the entries above the current one, so a guard entry that was stepped
        // back from is gone after the next push.
        entries.splice(index + 1, entries.length, entry(new URL(url).pathname, state));
        index += 1;
        // With a cap of 4 and the browser at index 3, a push makes five entries at index 4;
        // dropping the oldest brings it back to 3, with the older entries one lower.
        if (entries.length > cap) {
          entries.shift();
          index -= 1;
        }
      },
    },
    location: {
      get pathname() {
        return entries[index].path;
      },
      get href() {
        return `https://app.example${entries[index].path}`;
      },
    },
    navigation: api
      ? {
          get currentEntry() {
            return { index, key: entries[index].key };
          },
          entries: () => entries.map((e) => ({ key: e.key })),
          addEventListener: (_t: string, l: Listener) => void navigate.push(l),
          removeEventListener: (_t: string, l: Listener) => void navigate.splice(navigate.indexOf(l), 1),
        }
      : undefined,
    addEventListener: (_t: 'popstate', l: PopListener) => void pop.push(l),
  };
  // The dispatcher has to be in place before the navigator's counter is added, or the counter
  // would hear a popstate before the guard could stop it.
  const pops = new EarlyPopstate(win);
  win.addEventListener('popstate', () => (heard.navigator += 1));
  return {
    win: win as unknown as BrowserBackWindow,
    pops,
    heard,
    back: () => go(-1),
    go,
    /** The navigator opens a page above (its history pushes an entry). */
    open: (path: string) => win.history.pushState({ id: path }, '', `https://app.example${path}`),
    /** The navigator's history replaces the current entry's address (as it does after a page above closed). */
    setPath: (path: string) => (entries[index].path = path),
    paths: () => entries.map((e) => e.path),
    index: () => index,
    /** The "navigate" listeners. */
    listeners: () => navigate.length,
  };
}

/**
 * With the defaults the shell sits at index 2 on tab 3. `start` syncs at once, so with entry
 * positions the guard entry is already at index 3 when this returns; without them nothing is
 * pushed.
 */
function shell(
  api: boolean,
  { tab = 3, paths = ['/NavigationBar', '/MyInfoListPage', SHELL], cap = Infinity, heardFirst }: { tab?: number; paths?: string[]; cap?: number; heardFirst?: PopListener } = {},
) {
  const b = fakeBrowser(api, paths, cap);
  // a guard made at start-up (the history floor) hears the popstate before the shell's
  if (heardFirst) b.pops.add(heardFirst);
  // The guard reads these through closures, so tests change them in place; a change has no effect
  // until `sync` or a popstate runs.
  const s = { tab, focused: true, exiting: false };
  const guard = new ShellBrowserBack(
    b.win,
    {
      path: SHELL,
      focused: () => s.focused,
      backTaken: () => !s.exiting && s.tab !== 0,
      back: () => void (s.tab = 0),
    },
    b.pops,
  );
  const stop = guard.start();
  return { ...b, s, guard, stop };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('browser back on the captain shell, with entry positions', () => {
  it('keeps a guard entry above the shell on 消息: back takes it off and shows 首页, the next back is the navigator’s', () => {
    const g = shell(true);
    expect(g.paths()).toEqual(['/NavigationBar', '/MyInfoListPage', SHELL, SHELL]);
    g.back();
    expect([g.s.tab, g.heard.navigator, g.index()]).toEqual([0, 0, 2]);
    g.guard.sync();
    g.back();
    expect([g.heard.navigator, g.index()]).toEqual([1, 1]);
  });

  it('two steps back at once below the history floor, which sends the browser up to the shell’s entry: the back is the shell’s, the navigator hears nothing', () => {
    // the switch to the captain closed the entries below the shell's (index 2)
    const floor = 2;
    const g = shell(true, {
      heardFirst: (e) => {
        if (g.index() >= floor) return;
        e.stopImmediatePropagation();
        g.go(floor - g.index());
      },
    });
    // The browser goes from 3 to 1 and the floor sends it up to 2. The guard keeps 3 as the start
    // across both events, so it sees one traversal from 3 to 2, like a single back off its entry.
    g.go(-2);
    expect([g.s.tab, g.heard.navigator, g.index()]).toEqual([0, 0, floor]);
  });

  it('the shell alone in the page (a fresh start) stays on back from 我的', () => {
    const g = shell(true, { tab: 4, paths: [SHELL] });
    g.back();
    // Both entries are still listed because a back moves the position, here from 1 to 0, and
    // leaves the guard entry ahead of it.
    expect([g.s.tab, g.heard.navigator, g.paths()]).toEqual([0, 0, [SHELL, SHELL]]);
  });

  it('a page opened above the guard entry comes back onto it, and the back after that is the shell’s', () => {
    const g = shell(true);
    g.s.focused = false;
    g.open('/fleet-captain/statement');
    g.back();
    expect([g.heard.navigator, g.index()]).toEqual([1, 3]);
    g.s.focused = true;
    g.back();
    expect([g.s.tab, g.heard.navigator]).toEqual([0, 1]);
  });

  it('choosing 首页 in the bar takes the guard entry off without the navigator hearing it', () => {
    const g = shell(true);
    g.s.tab = 0;
    // The guard's own step from 3 to 2 also ends in a popstate; it is swallowed as an own move, so
    // the counter stays 0.
    g.guard.sync();
    expect([g.index(), g.heard.navigator]).toEqual([2, 0]);
    g.s.tab = 2;
    g.guard.sync();
    expect(g.index()).toBe(3);
  });

  it('places the guard entry only once the browser is on the shell’s address', () => {
    const g = shell(true, { paths: ['/NavigationBar', '/fleet-captain/identity-switch'] });
    expect(g.paths()).toHaveLength(2);
    g.setPath(SHELL);
    // The first look, at start, found another address; the next comes after 50 ms, so 60 ms covers
    // exactly one retry.
    jest.advanceTimersByTime(60);
    expect(g.paths()).toEqual(['/NavigationBar', SHELL, SHELL]);
  });

  it('releases the guard entry before the shell leaves, waiting for a page above to come back onto it', async () => {
    const g = shell(true, { tab: 4 });
    g.s.focused = false;
    g.open('/fleet-captain/identity-switch');
    // With an exit running `backTaken` is false, so the sync that follows the guard's own move
    // does not push the entry again.
    g.s.exiting = true;
    g.s.focused = true;
    const released = jest.fn();
    void g.guard.release().then(released);
    await jest.advanceTimersByTimeAsync(100);
    expect(released).not.toHaveBeenCalled();
    // the navigator's history follows the closed page back onto the guard entry
    g.go(-1);
    await jest.advanceTimersByTimeAsync(100);
    expect([released.mock.calls.length, g.index(), g.heard.navigator]).toEqual([1, 2, 1]);
  });

  it.each([
    ['on 首页', 0, false],
    ['while another page shows', 3, true],
  ])('%s the back is the navigator’s', (_case, tab, pageAbove) => {
    const g = shell(true, { tab });
    if (pageAbove) {
      g.s.focused = false;
      g.open('/fleet-captain/help');
    }
    g.back();
    expect(g.heard.navigator).toBe(1);
  });

  it('with the history at the browser’s cap: back from a page opened on 我的 returns to 我的, the next to 首页, the next leaves the shell', () => {
    const paths = ['/__dev/kit', '/NavigationBar', '/MyInfoListPage', SHELL];
    const g = shell(true, { tab: 4, paths, cap: paths.length });
    g.s.focused = false;
    // The guard entry was pushed at index 3 and this push shifts it to 2. Its key still finds it
    // there, where a remembered position would now point at the finance page.
    g.open('/fleet-captain/finance');
    expect(g.paths()).toEqual(['/MyInfoListPage', SHELL, SHELL, '/fleet-captain/finance']);
    g.back();
    g.s.focused = true;
    g.guard.sync();
    expect([g.s.tab, g.heard.navigator, g.paths()[g.index()]]).toEqual([4, 1, SHELL]);
    g.back();
    expect([g.s.tab, g.heard.navigator]).toEqual([0, 1]);
    g.guard.sync();
    g.back();
    expect([g.heard.navigator, g.paths()[g.index()]]).toEqual([2, '/MyInfoListPage']);
  });

  it('stops listening when stopped', () => {
    const g = shell(true);
    // Stopping leaves the guard entry in the history, so the next back merely goes from 3 to 2 and
    // the navigator hears it.
    g.stop();
    expect(g.listeners()).toBe(0);
    g.back();
    expect([g.s.tab, g.heard.navigator]).toEqual([3, 1]);
  });
});

describe('browser back on the captain shell, without entry positions', () => {
  it('a step back to another address shows 首页 and returns to the shell’s entry, the navigator hearing neither', () => {
    const g = shell(false);
    // The step from 2 to 1 lands on another address, so the guard stops it and goes forward by 1;
    // that second popstate is swallowed as its own move.
    g.back();
    expect([g.s.tab, g.index(), g.heard.navigator]).toEqual([0, 2, 0]);
    g.back();
    expect(g.heard.navigator).toBe(1);
  });

  it('the navigator stepping back onto the shell after a sheet above it closed is left alone', () => {
    const g = shell(false);
    g.open('/__sheet');
    // `focused` is still true here, so the shell's own address at the landing entry is what tells
    // this move from a back off the shell.
    g.back();
    expect([g.s.tab, g.heard.navigator]).toEqual([3, 1]);
  });
});
