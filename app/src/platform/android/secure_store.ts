/*
 * Hands each operation to Expo's secure storage under the caller's key and returns its promise
 * directly, so rejections pass through unchanged.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from '../types';

export class AndroidSecureStore implements SecureStore {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}
