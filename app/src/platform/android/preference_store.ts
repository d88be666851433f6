/*
 * Passes string preferences straight to AsyncStorage and returns its promises unwrapped, so a
 * storage failure reaches the caller as the library's own error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore } from '../types';

export class AndroidPreferenceStore implements PreferenceStore {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
