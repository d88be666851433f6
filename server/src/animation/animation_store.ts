import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.gif$/;

/** Generated GIFs on disk, named by a random id so that names cannot be guessed or collide. */
export class AnimationStore {
  constructor(private readonly folder: string) {}

  async open(): Promise<void> {
    await mkdir(this.folder, { recursive: true });
  }

  /** Stores the GIF and answers its file name. */
  async save(gif: Uint8Array): Promise<string> {
    const fileName = `${randomUUID()}.gif`;
    const partial = join(this.folder, `${fileName}.partial`);
    await writeFile(partial, gif);
    await rename(partial, join(this.folder, fileName));
    return fileName;
  }

  /** The stored GIF, or null for a name this store never gave out. */
  async read(fileName: string): Promise<Buffer | null> {
    if (!STORED_NAME.test(fileName)) return null;
    try {
      return await readFile(join(this.folder, fileName));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }
}
