/*
 * Passes string reads, writes and deletions by key straight to expo-secure-store; nothing is
 * cached or caught here, so its rejections reach the caller.
 */
import * as SecureStore from 'expo-secure-store';

// The platform's credential store (Keychain, Keystore).

export interface SecureStoreApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const secureStore: SecureStoreApi = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
