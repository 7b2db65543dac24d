import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStoreContract } from './secure_store_contract';

// Keys are plain ASCII names; expo-secure-store keeps values in the Keychain / Keystore.
export const SecureStore = {
  getItem: (key: string) => ExpoSecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStoreContract;
