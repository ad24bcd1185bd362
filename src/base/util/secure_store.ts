import { Capacitor } from '@capacitor/core';

/** Protected credential storage for the two tokens. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Browser stand-in. It is NOT protected: the values sit in localStorage like any other.
 * Only the phone builds keep the tokens in the system keychain/keystore.
 */
// async, so that a storage that throws (blocked, full) rejects like the phone stores do
const webStandIn: SecureStore = {
  getItem: async (key) => localStorage.getItem(`secure.${key}`),
  setItem: async (key, value) => localStorage.setItem(`secure.${key}`, value),
  removeItem: async (key) => localStorage.removeItem(`secure.${key}`),
};

let store: SecureStore | null = null;

export async function secureStore(): Promise<SecureStore> {
  if (store) return store;
  if (Capacitor.isNativePlatform()) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    store = SecureStorage;
  } else {
    store = webStandIn;
  }
  return store;
}

/** For tests. */
export function setSecureStore(s: SecureStore): void {
  store = s;
}
