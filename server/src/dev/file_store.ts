import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileStoreObjectName } from './file_store_name.js';

/**
 * Stored pictures under one folder on disk. Only names checked by `parseObjectName` reach it, so
 * every path stays inside the folder.
 */
export class FileStore {
  constructor(private readonly root: string) {}

  /** Writes the object whole or not at all; a second upload under the same name replaces it. */
  async put(name: FileStoreObjectName, bytes: Uint8Array): Promise<void> {
    const folder = join(this.root, name.folder);
    await mkdir(folder, { recursive: true });
    const partial = join(folder, `.${randomUUID()}.partial`);
    await writeFile(partial, bytes);
    await rename(partial, join(folder, name.fileName));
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
}
