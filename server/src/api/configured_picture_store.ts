import path from 'node:path';
import type { ServerConfig } from '../config';
import { fileStorePictures, STORAGE_FOLDER } from '../dev/file_store_pictures';
import { httpPictureStore, type PictureStore } from './picture_store';

/** The stand-in's own folder when pictures live on it; otherwise the store is asked. */
export function configuredPictureStore(config: ServerConfig): PictureStore {
  if (config.pictureStoreOrigin === new URL(config.publicDevUrl).origin) {
    return fileStorePictures(path.join(config.dataDir, STORAGE_FOLDER), config.pictureStoreOrigin);
  }
  return httpPictureStore;
}
