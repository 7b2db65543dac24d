import { ShellBrowserBack } from '../browser_back';
import type { BrowserBackWindow } from '../browser_back';

type Listener = (e: unknown) => void;

/** A browser window whose popstate listeners run in order, the guard's capture listener first; `landed` is the navigator's. */
function fakeWindow(withNavigation: boolean) {
  const pop: Listener[] = [];
  const navigate: Listener[] = [];
  const calls = { go: [] as number[], landed: 0 };
  const win = {
    history: { go: (d: number) => void calls.go.push(d) },
    location: { pathname: '/fleet-captain/home' },
    navigation: withNavigation
      ? {
          currentEntry: { index: 5 },
          addEventListener: (_t: string, l: Listener) => void navigate.push(l),
          removeEventListener: (_t: string, l: Listener) => void navigate.splice(navigate.indexOf(l), 1),
        }
      : undefined,
    addEventListener: (_t: string, l: Listener) => void pop.push(l),
    removeEventListener: (_t: string, l: Listener) => void pop.splice(pop.indexOf(l), 1),
  };
  /** The browser moves `delta` entries to `path`: the navigate event (when it has the API), then popstate. */
  const move = (delta: number, path: string) => {
    for (const l of navigate) l({ navigationType: 'traverse', destination: { index: 5 + delta } });
    win.location.pathname = path;
    let stopped = false;
    for (const l of [...pop, () => (calls.landed += 1)]) {
      if (stopped) break;
      l({ stopImmediatePropagation: () => (stopped = true) });
    }
  };
  return { win: win as unknown as BrowserBackWindow, calls, move, listeners: () => pop.length + navigate.length };
}

function guard(withNavigation: boolean, { focused = true, tab = 3 } = {}) {
  const w = fakeWindow(withNavigation);
  let current = tab;
  const g = new ShellBrowserBack(w.win, {
    path: '/fleet-captain/home',
    focused: () => focused,
    back: () => {
      if (current === 0) return false;
      current = 0;
      return true;
    },
  });
  const stop = g.start();
  return { ...w, stop, tab: () => current };
}

describe('browser back on the captain shell', () => {
  it.each([true, false])('on 消息 a step back returns to 首页 and to the shell entry, the navigator hearing neither (navigation API: %s)', (api) => {
    const g = guard(api);
    g.move(-1, '/NavigationBar');
    expect([g.tab(), g.calls.go, g.calls.landed]).toEqual([0, [1], 0]);
    g.move(1, '/fleet-captain/home');
    expect(g.calls.landed).toBe(0);
    // now on 首页: the next back is the navigator's
    g.move(-1, '/NavigationBar');
    expect([g.calls.go, g.calls.landed]).toEqual([[1], 1]);
  });

  it.each([
    ['on 首页', { tab: 0 }, -1],
    ['while another page shows', { focused: false }, -1],
    ['a step forward', {}, 1],
  ])('%s the navigator handles the move', (_case, options, delta) => {
    const g = guard(true, options);
    g.move(delta, '/fleet-captain/help');
    expect([g.calls.go, g.calls.landed]).toEqual([[], 1]);
  });

  it.each([true, false])('the navigator stepping back onto the shell after a sheet above it closed is left alone (navigation API: %s)', (api) => {
    const g = guard(api);
    g.move(-1, '/fleet-captain/home');
    expect([g.tab(), g.calls.go, g.calls.landed]).toEqual([3, [], 1]);
  });

  it('two entries back at once come back two', () => {
    const g = guard(true);
    g.move(-2, '/MyInfoListPage');
    expect([g.tab(), g.calls.go]).toEqual([0, [2]]);
  });

  it('a return that lands elsewhere goes on to the navigator', () => {
    const g = guard(true);
    g.move(-1, '/NavigationBar');
    g.move(1, '/fleet-captain/help');
    expect(g.calls.landed).toBe(1);
  });

  it('stops listening when stopped', () => {
    const g = guard(true);
    g.stop();
    expect(g.listeners()).toBe(0);
  });
});
