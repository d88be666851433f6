import { randomUUID } from 'node:crypto';
import { link, mkdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileStoreObjectName } from './file_store_name.js';

/**
 * Stored pictures under one folder on disk. Only names checked by `parseObjectName` reach it, so
 * every path stays inside the folder.
 */
export class FileStore {
  constructor(private readonly root: string) {}

  /**
   * Writes the object whole or not at all, and only under a name not yet taken: false when it is.
   * Names are guessable, and a store with rules lets no one replace someone else's picture.
   */
  async put(name: FileStoreObjectName, bytes: Uint8Array): Promise<boolean> {
    const folder = join(this.root, name.folder);
    await mkdir(folder, { recursive: true });
    const partial = join(folder, `.${randomUUID()}.partial`);
    await writeFile(partial, bytes);
    try {
      // A hard link fails when the name exists, with no window for a second writer.
      await link(partial, join(folder, name.fileName));
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    } finally {
      await unlink(partial);
    }
  }

  /** The stored bytes, or null when nothing is stored under the name. */
  async get(name: FileStoreObjectName): Promise<Buffer | null> {
    try {
      return await readFile(join(this.root, name.folder, name.fileName));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async has(name: FileStoreObjectName): Promise<boolean> {
    try {
      return (await stat(join(this.root, name.folder, name.fileName))).isFile();
    } catch (error) {
      const { code } = error as NodeJS.ErrnoException;
      if (code === 'ENOENT' || code === 'ENOTDIR') return false;
      throw error;
    }
  }
}
