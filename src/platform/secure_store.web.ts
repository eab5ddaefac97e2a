import type { SecureStoreApi } from './secure_store';

// Browsers have no credential store. The web build is a development and test vehicle:
// secrets live in the tab's session storage, gone when the tab closes, never in localStorage.

const PREFIX = 'secure:';

function storage(): Storage | undefined {
  return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
}

export type { SecureStoreApi };

export const secureStore: SecureStoreApi = {
  async getItem(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
