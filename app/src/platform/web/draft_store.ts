/*
 * Keeps drafts in the given Storage, adding the prefix on the way in and stripping it on the way
 * out. Callers see bare keys, and other entries in the same storage stay out of `keys`.
 */
import type { DraftStore } from '../types';

export const DRAFT_PREFIX = 'velunda.draft.';

/** localStorage under a prefix of its own; a full storage makes `write` reject. */
export class WebDraftStore implements DraftStore {
  constructor(private readonly storage: Storage) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(DRAFT_PREFIX + key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(DRAFT_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(DRAFT_PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      // With the prefix, "velunda.draft.note" is listed as "note"; a key without it is skipped.
      if (key !== null && key.startsWith(DRAFT_PREFIX)) {
        keys.push(key.slice(DRAFT_PREFIX.length));
      }
    }
    return keys;
  }
}
