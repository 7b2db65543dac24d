import React, { createContext, useContext } from 'react';

interface Disposable {
  dispose?: () => void;
}

/**
 * The app-wide state holders, in the order the root view provides them. The
 * list names them rather than importing them: a holder's module (its data
 * services and models with it) loads with the first code that looks it up,
 * not at start-up.
 */
export const APP_STORE_NAMES = [
  'CommonProvider',
  'LoginProvider',
  'ListenSingleProvider',
  'TaskListProvider',
  'MapProvider',
  'WalletProvider',
  'BankProvider',
  'ActivityProvider',
] as const;

export type AppStoreName = (typeof APP_STORE_NAMES)[number];

/** A holder's class; `storeName` is its entry in the list (class names do not survive minification). */
export interface AppStoreType<T> {
  new (): T;
  readonly storeName: AppStoreName;
}

/** Each holder is created empty on its first lookup and disposed with the scope. */
export class AppStores {
  private readonly stores = new Map<AppStoreType<unknown>, unknown>();

  get<T>(type: AppStoreType<T>): T {
    if (!APP_STORE_NAMES.includes(type.storeName)) throw new Error(`${type.name} is not an app-wide state holder`);
    let store = this.stores.get(type) as T | undefined;
    if (store === undefined) {
      store = new type();
      this.stores.set(type, store);
    }
    return store;
  }

  dispose(): void {
    for (const store of this.stores.values()) (store as Disposable).dispose?.();
    this.stores.clear();
  }
}

let current: AppStores | null = null;

/** The root view's holders, for code outside the view tree (push handling, session end). */
export function appStores(): AppStores {
  current ??= new AppStores();
  return current;
}

export function resetAppStores(): void {
  current?.dispose();
  current = null;
}

const StoresContext = createContext<AppStores | null>(null);

export function StoresScope({ stores, children }: { stores: AppStores; children: React.ReactNode }): React.JSX.Element {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** Looks up an app-wide state holder from the view tree. */
export function useStore<T>(type: AppStoreType<T>): T {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStore outside the root view');
  return stores.get(type);
}
