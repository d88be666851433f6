/*
 * Gives the app file operations in a browser by keeping files as blobs in the shared MemoryFiles
 * under URI keys. Conversion and download both end by putting a blob under the target URI, which
 * `readFile` and `exists` can then look up. The target is written only after the work succeeded,
 * so a failed conversion or download leaves it as it was.
 */
import { PlatformError, type Files } from '../types';
import type { MemoryFiles } from './memory_files';

export const TEMPORARY_DIRECTORY = 'memory://tmp';

export class WebFiles implements Files {
  constructor(private readonly files: MemoryFiles) {}

  temporaryDirectory(): string {
    return TEMPORARY_DIRECTORY;
  }

  async convertToPng(sourceUri: string, targetUri: string): Promise<void> {
    // Outside the try, so DECODE_FAILED is kept for pictures that were read but could not be
    // converted.
    const source = await this.files.read(sourceUri);
    let png: Blob;
    try {
      png = await encodePng(await decode(source));
    } catch (error) {
      throw new PlatformError(
        'DECODE_FAILED',
        `${sourceUri} could not be read as a picture: ${error}`,
      );
    }
    this.files.put(targetUri, png);
  }

  async downloadToFile(url: string, targetUri: string): Promise<void> {
    let response: Response;
    try {
      // A plain download: no cookies or session header go to a URL another server handed out.
      response = await fetch(url, { credentials: 'omit' });
    } catch (error) {
      throw new PlatformError('DOWNLOAD_FAILED', `${url} could not be downloaded: ${error}`);
    }
    // A 404 or 500 still resolves `fetch`; without this check the error page would be stored as
    // the file.
    if (!response.ok) {
      throw new PlatformError('DOWNLOAD_FAILED', `${url} answered ${response.status}`);
    }
    this.files.put(targetUri, await response.blob());
  }

  async readFile(uri: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.files.read(uri)).arrayBuffer());
  }

  /** A picked picture's blob: URI dies with the page, so after a reload it is gone. */
  async exists(uri: string): Promise<boolean> {
    try {
      await this.files.read(uri);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Prefers `createImageBitmap` and falls back to an image element where the browser lacks it. Both
 * results carry the width and height that `encodePng` sizes its canvas with.
 */
async function decode(
  picture: Blob,
): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(picture);
  }
  const url = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = url;
    // Must be awaited here: the finally block revokes the URL, and the image has to be loaded
    // before that happens.
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Redraws the picture at its own size, since a canvas can export PNG whatever the source format
 * was. Its failures surface from `convertToPng` as DECODE_FAILED.
 */
function encodePng(image: CanvasImageSource & { width: number; height: number }): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (context === null) {
    return Promise.reject(new Error('no 2D canvas'));
  }
  context.drawImage(image, 0, 0);
  // `toBlob` reports through a callback and signals failure with null, so it is wrapped into a
  // promise that rejects in that case.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('PNG encoding failed')) : resolve(blob)),
      'image/png',
    ),
  );
}
