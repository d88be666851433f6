/*
 * In-memory key-value stores for tests, one for secure values and one for preferences. Both work
 * alike: each keeps its own Map, and its async methods record the call before touching the Map.
 * Initial values go in without being recorded, so the journal holds only what the app did.
 */
import type { PreferenceStore, SecureStore } from '../types';
import { FakeFacility, type CallListener } from './fake_facility';

export class FakeSecureStore extends FakeFacility<SecureStore> implements SecureStore {
  private readonly values: Map<string, string>;

  /**
   * `initial` is copied into the Map, so later writes do not change the object the test passed in.
   */
  constructor(initial: Record<string, string> = {}, onCall?: CallListener) {
    super(onCall);
    this.values = new Map(Object.entries(initial));
  }

  async getItem(key: string): Promise<string | null> {
    this.record('getItem', key);
    // `??` replaces only a missing value, so a stored empty string comes back as an empty string,
    // not null.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.record('setItem', key, value);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.record('deleteItem', key);
    this.values.delete(key);
  }

  /** What is stored now, read without recording a call. */
  contents(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

export class FakePreferenceStore extends FakeFacility<PreferenceStore> implements PreferenceStore {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}, onCall?: CallListener) {
    super(onCall);
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    this.record('getString', key);
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.record('setString', key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.values.delete(key);
  }

  /**
   * A fresh object read without recording a call; changing it does not change the store.
   */
  contents(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
