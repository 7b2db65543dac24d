// Browsers have no secure store. The web build serves development and tests, so
// its secrets live for the tab only (sessionStorage), or in memory where even
// that is missing (unit tests).
import type { SecureStoreContract } from './secure_store_contract';
import { tabStorage as storage } from './tab_storage';

const memory = new Map<string, string>();

export const SecureStore = {
  async getItem(key: string): Promise<string | null> {
    const s = storage();
    return s ? s.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key: string, value: string): Promise<void> {
    const s = storage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    const s = storage();
    if (s) s.removeItem(key);
    else memory.delete(key);
  },
} satisfies SecureStoreContract;
