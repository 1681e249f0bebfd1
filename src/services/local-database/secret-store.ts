/*
 * Hands each call straight to expo-secure-store, so a rejection there reaches the caller
 * unchanged.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecretStore } from './secret-store-types';

/** The platform's keychain / keystore. */
export const secretStore: SecretStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
