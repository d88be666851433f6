import type { PictureStore } from '../api/picture_store.js';
import { FileStore } from './file_store.js';
import { parseObjectName } from './file_store_name.js';

/** The stand-in's folder under the data folder. */
export const STORAGE_FOLDER = 'storage';
export const FILES_PATH = '/storage/files/';

/** The stand-in's answer to "is this stored?", read from its folder without a request. */
export function fileStorePictures(storageDir: string, publicOrigin: string): PictureStore {
  const store = new FileStore(storageDir);
  return {
    async holds(url) {
      if (url.origin !== publicOrigin || !url.pathname.startsWith(FILES_PATH)) return false;
      if (url.search !== '' || url.hash !== '') return false;
      const name = parseObjectName(url.pathname.slice(FILES_PATH.length));
      return name !== null && (await store.has(name));
    },
  };
}
