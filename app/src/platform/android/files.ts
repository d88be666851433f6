/*
 * Backs the app's file operations with Expo's file system and image manipulator. A conversion goes
 * through an intermediate file written by the encoder, which is then moved to the caller's target,
 * while a download is written to its target directly.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { PlatformError, type Files } from '../types';

export class AndroidFiles implements Files {
  temporaryDirectory(): string {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async convertToPng(sourceUri: string, targetUri: string): Promise<void> {
    let encodedUri: string;
    try {
      const image = await ImageManipulator.manipulate(sourceUri).renderAsync();
      encodedUri = (await image.saveAsync({ format: SaveFormat.PNG })).uri;
    } catch (error) {
      throw new PlatformError(
        'DECODE_FAILED',
        `${sourceUri} could not be read as a picture: ${error}`,
      );
    }
    // The move sits outside the try, so DECODE_FAILED covers rendering and encoding only.
    new File(encodedUri).move(new File(targetUri), { overwrite: true });
  }

  async downloadToFile(url: string, targetUri: string): Promise<void> {
    // A plain download: no session header ever goes to a URL another server handed out.
    await File.downloadFileAsync(url, new File(targetUri), { idempotent: true });
  }

  readFile(uri: string): Promise<Uint8Array> {
    return new File(uri).bytes();
  }

  async exists(uri: string): Promise<boolean> {
    try {
      return new File(uri).exists;
    } catch {
      // An error during the check counts as absent.
      return false;
    }
  }
}
