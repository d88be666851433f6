/*
 * Stores drafts as strings in AsyncStorage, adding the prefix on the way in and stripping it when
 * listing, so callers handle bare keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DraftStore } from '../types';

/** Drafts share AsyncStorage with the preferences, apart under a prefix of their own. */
const PREFIX = 'velunda.draft.';

export class AndroidDraftStore implements DraftStore {
  read(key: string): Promise<string | null> {
    return AsyncStorage.getItem(PREFIX + key);
  }

  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(PREFIX + key);
  }

  async keys(): Promise<string[]> {
    // This returns the preferences' keys too, hence the filter; "velunda.draft.a" comes back as
    // "a".
    const all = await AsyncStorage.getAllKeys();
    return all.filter((key) => key.startsWith(PREFIX)).map((key) => key.slice(PREFIX.length));
  }
}
