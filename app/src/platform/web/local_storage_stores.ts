import type { PreferenceStore, SecureStore } from '../types';

/** The browser has no secure store; the secure values keep a prefix of their own, apart from preferences. */
export const SECURE_PREFIX = 'velunda.secure.';
export const PREFERENCE_PREFIX = 'velunda.prefs.';

class PrefixedLocalStorage {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

export class WebSecureStore implements SecureStore {
  private readonly store: PrefixedLocalStorage;

  constructor(storage: Storage) {
    this.store = new PrefixedLocalStorage(storage, SECURE_PREFIX);
  }

  getItem(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return this.store.remove(key);
  }
}

export class WebPreferenceStore implements PreferenceStore {
  private readonly store: PrefixedLocalStorage;

  constructor(storage: Storage) {
    this.store = new PrefixedLocalStorage(storage, PREFERENCE_PREFIX);
  }

  getString(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
