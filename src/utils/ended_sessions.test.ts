import { PrefsKeys } from '../constant/prefs_keys';
import { endSessionNow } from './end_session_now';
import { CacheUserInfo } from './im/cache_user_info';
import { logStartsSettled } from './log/init_vq_log_plugin';
import { Prefs } from './prefs';

/** The browser tab's session storage, which every document of the tab reads and writes. */
class TabStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

const tab = new TabStorage();
const global = globalThis as unknown as { sessionStorage?: TabStorage };

/** Another document of the tab: its own run of the preferences, over the tab's storage. */
function openDocument(): typeof Prefs {
  let prefs!: typeof Prefs;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module stands for another document of the tab
    prefs = (require('./prefs') as typeof import('./prefs')).Prefs;
  });
  return prefs;
}

const stored = () => [tab.getItem(PrefsKeys.authorization), tab.getItem(PrefsKeys.imUserSig)];

beforeAll(() => {
  global.sessionStorage = tab;
});
afterAll(() => {
  delete global.sessionStorage;
});
beforeEach(async () => {
  tab.clear();
  await Prefs.load();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // each login started the remote log in the background: it ends with the test
  await logStartsSettled();
  jest.restoreAllMocks();
});

/** This document signs in as a login does, with `token`. */
const signIn = (token: string) => CacheUserInfo.cache({ token, uuid: '10001', tim_usersig: `sig-${token}` });

describe('an ended session in the browser tab', () => {
  it('a document that finds it in the tab\'s storage again (the earlier page, loaded by a back) signs in with none of it, and it goes', async () => {
    await signIn('token-1');
    // 退出登录 on this page
    endSessionNow();
    expect(stored()).toEqual([null, null]);
    // the tab's storage shows the ended session once more, as the browser showed it for a moment
    tab.setItem(PrefsKeys.authorization, JSON.stringify('token-1'));
    tab.setItem(PrefsKeys.imUserSig, JSON.stringify('sig-token-1'));

    const earlier = openDocument();
    await earlier.load();
    expect([earlier.getString(PrefsKeys.authorization), earlier.getString(PrefsKeys.imUserSig)]).toEqual(['', '']);
    // and a reload in that moment finds nothing to sign in with either
    expect(stored()).toEqual([null, null]);
  });

  it('a new login is a session of its own, even with a token the platform handed out before', async () => {
    await signIn('token-1');
    endSessionNow();
    await signIn('token-1');
    const reloaded = openDocument();
    await reloaded.load();
    expect(reloaded.getString(PrefsKeys.authorization)).toBe('token-1');
    expect(stored()).toEqual([JSON.stringify('token-1'), JSON.stringify('sig-token-1')]);
  });
});
