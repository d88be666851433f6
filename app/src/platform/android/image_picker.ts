/*
 * Opens the system picture library for a single choice and maps it to the app's own shape, with
 * null for a cancelled pick.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker, PickedImage } from '../types';

export class AndroidImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | null> {
    // Pictures go up as picked: no editing step, full quality.
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: 'images',
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) {
      return null;
    }
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? lastPathSegment(asset.uri),
      mimeType: asset.mimeType ?? null,
    };
  }
}

function lastPathSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}
