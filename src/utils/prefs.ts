import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefsKeys, SECURE_KEYS, SESSION_KEYS } from '../constant/prefs_keys';
import { EndedSessions } from './ended_sessions';
import { SecureStore } from './secure_store';

/**
 * The preferences store: loaded once at start-up, then read synchronously and
 * written through. Each value is kept as JSON text under its own key; a value
 * that does not parse, or has another type than asked for, reads as absent.
 * Secret keys go to the secure store instead.
 */
type Value = string | number | boolean;

const cache = new Map<string, unknown>();
let loaded = false;

function decode(text: string | null): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function write(key: string, value: Value): Promise<void> {
  cache.set(key, value);
  const text = JSON.stringify(value);
  if (SECURE_KEYS.has(key)) await SecureStore.setItem(key, text);
  else await AsyncStorage.setItem(key, text);
}

export const Prefs = {
  /** Reads every stored value into memory. Safe to call again (reloads). */
  async load(): Promise<void> {
    cache.clear();
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => !SECURE_KEYS.has(k));
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [key, text] of pairs) {
        const value = decode(text);
        if (value !== undefined) cache.set(key, value);
      }
    } catch (e) {
      console.warn('Prefs.load failed', e);
    }
    for (const key of SECURE_KEYS) {
      try {
        const value = decode(await SecureStore.getItem(key));
        if (value !== undefined) cache.set(key, value);
      } catch (e) {
        console.warn('Prefs.load secure key failed', key, e);
      }
    }
    // the browser tab's storage may still show a session that has ended (in another document of
    // the tab): it is not taken up, and it goes, so that no reload signs in with it either
    const token = cache.get(PrefsKeys.authorization);
    if (typeof token === 'string' && EndedSessions.includes(token)) {
      for (const key of SESSION_KEYS) await Prefs.remove(key).catch(() => undefined);
    }
    loaded = true;
  },

  get isLoaded(): boolean {
    return loaded;
  },

  getString(key: string, fallback = ''): string {
    const v = cache.get(key);
    return typeof v === 'string' ? v : fallback;
  },
  getBool(key: string, fallback = false): boolean {
    const v = cache.get(key);
    return typeof v === 'boolean' ? v : fallback;
  },
  getInt(key: string, fallback = 0): number {
    const v = cache.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
  },
  has(key: string): boolean {
    return cache.has(key);
  },

  setString: (key: string, value: string) => write(key, value),
  setBool: (key: string, value: boolean) => write(key, value),
  setInt: (key: string, value: number) => {
    if (!Number.isInteger(value)) throw new Error(`Prefs.setInt: ${key} needs an integer`);
    return write(key, value);
  },

  async remove(key: string): Promise<void> {
    cache.delete(key);
    if (SECURE_KEYS.has(key)) await SecureStore.deleteItem(key);
    else await AsyncStorage.removeItem(key);
  },
};
