import type { SecretStore } from './secret-store-types';

// Browsers have no keychain; the page's own storage is the closest place, and it keeps
// the token out of the SQLite file all the same. Any script of the page's origin can read
// it (the README names the key, "tavlo.secret.tv_tk.<account id>").
const PREFIX = 'tavlo.secret.';

function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

export const secretStore: SecretStore = {
  async getItem(key) {
    const s = storage();
    return s ? s.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const s = storage();
    if (s) s.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const s = storage();
    if (s) s.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};
