/*
 * Asks for write-only access to the media library and then adds the file to it; a refusal and a
 * failed save both come back as isSuccess false.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import type { Gallery } from '../types';

export class AndroidGallery implements Gallery {
  async saveFile(fileUri: string): Promise<{ isSuccess: boolean }> {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) {
      return { isSuccess: false };
    }
    try {
      await Asset.create(fileUri);
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }
}
