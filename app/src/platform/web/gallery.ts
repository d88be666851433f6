import type { Gallery } from '../types';
import type { MemoryFiles } from './memory_files';

/** The browser's gallery is its downloads: the file is handed to the browser to save. */
export class WebGallery implements Gallery {
  constructor(private readonly files: MemoryFiles) {}

  async saveFile(fileUri: string): Promise<{ isSuccess: boolean }> {
    let blob: Blob;
    try {
      blob = await this.files.read(fileUri);
    } catch {
      return { isSuccess: false };
    }
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileUri.slice(fileUri.lastIndexOf('/') + 1);
    link.style.display = 'none';
    try {
      document.body.appendChild(link);
      link.click();
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    } finally {
      link.remove();
      // The download reads the blob after the click returns; release it a moment later.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
