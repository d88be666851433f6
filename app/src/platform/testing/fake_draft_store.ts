/*
 * Keeps drafts in a Map for tests. The interface methods record their call before touching the
 * map, so a queued failure leaves the drafts unchanged, while seed and contents bypass recording.
 */
import type { DraftStore } from '../types';
import { FakeFacility, type CallListener } from './fake_facility';

export class FakeDraftStore extends FakeFacility<DraftStore> implements DraftStore {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}, onCall?: CallListener) {
    super(onCall);
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    this.record('read', key);
    // Only an absent key becomes null; a stored empty string comes back as ''.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.record('write', key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    this.record('keys');
    return [...this.values.keys()];
  }

  /** Puts a stored value in place without recording a call, as an earlier run of the app left it. */
  seed(key: string, value: string): void {
    this.values.set(key, value);
  }

  contents(): Record<string, string> {
    // Builds a new object, so changing the result does not alter the store.
    return Object.fromEntries(this.values);
  }
}
