import { HISTORY_FLOOR_KEY, HistoryFloor } from './history_floor';
import type { HistoryFloorWindow } from './history_floor';

type Listener = (e: { stopImmediatePropagation(): void }) => void;

/**
 * A tab's session history in small: entries by address, the floor's capture
 * listener ahead of the navigator's (which records the addresses it is
 * handed), and the tab's session storage, which a reload keeps.
 */
function fakeTab(paths: string[], storage = new Map<string, string>()) {
  const entries = [...paths];
  let index = entries.length - 1;
  const listeners: Listener[] = [];
  const navigatorSaw: string[] = [];
  const win: HistoryFloorWindow = {
    history: {
      go: (delta) => {
        const to = Math.max(0, Math.min(entries.length - 1, index + delta));
        if (to === index) return;
        index = to;
        let stopped = false;
        for (const l of [...listeners, () => navigatorSaw.push(entries[index])]) {
          if (stopped) break;
          l({ stopImmediatePropagation: () => (stopped = true) });
        }
      },
    },
    location: {
      get pathname() {
        return entries[index];
      },
    },
    navigation: {
      get currentEntry() {
        return { index };
      },
    },
    sessionStorage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    addEventListener: (type: string, l: Listener) => void (type === 'popstate' && listeners.push(l)),
  };
  return { win, storage, navigatorSaw, get path() {
    return entries[index];
  }, push: (path: string) => {
    entries.splice(index + 1, entries.length, path);
    index += 1;
  } };
}

const ENDED_SESSION = ['/StartThePage', '/NavigationBar', '/MyPage', '/SetupPage', '/LoginPage'];

describe('the browser back after a session ended', () => {
  it.each<[string, number]>([
    ['one step back', -1],
    ['three steps back at once', -3],
  ])('%s returns to the login page, and the navigator never hears of the ended pages', (_what, delta) => {
    const tab = fakeTab(ENDED_SESSION);
    new HistoryFloor(tab.win).placeOn('/LoginPage');
    tab.win.history.go(delta);
    expect(tab.path).toBe('/LoginPage');
    expect(tab.navigatorSaw).toEqual(['/LoginPage']);
  });

  it('holds across a reload of the tab', () => {
    const tab = fakeTab(ENDED_SESSION);
    new HistoryFloor(tab.win).placeOn('/LoginPage');
    const reloaded = fakeTab(ENDED_SESSION, tab.storage);
    new HistoryFloor(reloaded.win);
    reloaded.win.history.go(-1);
    expect(reloaded.path).toBe('/LoginPage');
  });

  it('a back into a document loaded before the session ended goes forward again as that document starts', () => {
    const tab = fakeTab(ENDED_SESSION);
    new HistoryFloor(tab.win).placeOn('/LoginPage');
    // the earlier document's own start-up, on its entry two below the floor
    const earlier = fakeTab(ENDED_SESSION.slice(0, 3), tab.storage);
    earlier.push('/SetupPage');
    earlier.push('/LoginPage');
    earlier.win.history.go(-2);
    new HistoryFloor(earlier.win);
    expect(earlier.path).toBe('/LoginPage');
  });

  it('pages of the next session go back as usual down to the floor', () => {
    const tab = fakeTab(ENDED_SESSION);
    const floor = new HistoryFloor(tab.win);
    floor.placeOn('/LoginPage');
    tab.push('/SmsCodePage');
    tab.push('/NavigationBar');
    tab.win.history.go(-1);
    expect(tab.path).toBe('/SmsCodePage');
    tab.win.history.go(-2);
    expect(tab.path).toBe('/LoginPage');
    expect(floor.position).toBe(4);
  });

  it('waits for the navigator to write the login page address before placing itself', () => {
    jest.useFakeTimers();
    try {
      const tab = fakeTab(ENDED_SESSION.slice(0, 4));
      const floor = new HistoryFloor(tab.win);
      floor.placeOn('/LoginPage');
      expect(floor.position).toBeUndefined();
      tab.push('/LoginPage');
      jest.advanceTimersByTime(60);
      expect(floor.position).toBe(4);
      expect(tab.storage.get(HISTORY_FLOOR_KEY)).toBe('4');
    } finally {
      jest.useRealTimers();
    }
  });

  it('without a session end the browser back is left alone', () => {
    const tab = fakeTab(ENDED_SESSION);
    new HistoryFloor(tab.win);
    tab.win.history.go(-2);
    expect(tab.path).toBe('/MyPage');
  });
});
