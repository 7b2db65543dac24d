import React, { createContext, useContext } from 'react';

import type { Type } from '../core/registry';
import { ActivityProvider } from './activity_provider';
import { BankProvider } from './bank_provider';
import { CommonProvider } from './common_provider';
import { ListenSingleProvider } from './listen_single_provider';
import { LoginProvider } from './login_provider';
import { MapProvider } from './map_provider';
import { TaskListProvider } from './task_list_provider';
import { WalletProvider } from './wallet_provider';

interface Disposable {
  dispose?: () => void;
}

/** The app-wide state holders, in the order the root view provides them. */
export const APP_STORE_TYPES: readonly Type<unknown>[] = [
  CommonProvider,
  LoginProvider,
  ListenSingleProvider,
  TaskListProvider,
  MapProvider,
  WalletProvider,
  BankProvider,
  ActivityProvider,
];

/** Each holder is created empty on its first lookup and disposed with the scope. */
export class AppStores {
  private readonly stores = new Map<Type<unknown>, unknown>();

  get<T>(type: Type<T>): T {
    if (!APP_STORE_TYPES.includes(type)) throw new Error(`${type.name} is not an app-wide state holder`);
    let store = this.stores.get(type) as T | undefined;
    if (store === undefined) {
      store = new (type as unknown as new () => T)();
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
export function useStore<T>(type: Type<T>): T {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStore outside the root view');
  return stores.get(type);
}
