import jpeg from 'jpeg-js';
import omggif from 'omggif';
import pngjs from 'pngjs';
import { hasCompletePixelData, pngDeclaredSize } from '../animation/png_pixel_data';
import { jpegDeclaredSize } from './jpeg_declared_size';
import { MAX_DECLARED_PIXELS, MAX_JPEG_DECODER_BYTES, withinPictureLimits } from './picture_limits';

export interface Pixels {
  width: number;
  height: number;
  /** Four bytes per pixel, row by row. */
  rgba: Uint8Array;
}

function startsWith(bytes: Buffer, signature: number[]): boolean {
  return signature.every((byte, index) => bytes[index] === byte);
}

function decodePng(bytes: Buffer): Pixels | null {
  // The header tells the size before any pixel is inflated.
  const size = pngDeclaredSize(bytes);
  if (size === null || !withinPictureLimits(size.width, size.height, size.inflatedBytes)) {
    return null;
  }
  if (!hasCompletePixelData(bytes)) return null;
  const png = pngjs.PNG.sync.read(bytes);
  return { width: png.width, height: png.height, rgba: png.data };
}

const MB = 1024 * 1024;

function decodeJpeg(bytes: Buffer): Pixels | null {
  const size = jpegDeclaredSize(bytes);
  if (size === null || !withinPictureLimits(size.width, size.height)) return null;
  if (size.decodedBytes > MAX_JPEG_DECODER_BYTES) return null;
  const image = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    // The decoder's own limits sit just above ours (its tables come on top), so that only ours refuse.
    maxResolutionInMP: MAX_DECLARED_PIXELS / 1_000_000,
    maxMemoryUsageInMB: Math.ceil((MAX_JPEG_DECODER_BYTES + bytes.length) / MB) + 1,
  });
  return { width: image.width, height: image.height, rgba: image.data };
}

/**
 * A frame may declare itself larger than the screen it sits on, and the decoder then walks all
 * of its pixels: every frame must fit the screen, and the screen the limits.
 */
function framesWithinLimits(reader: omggif.GifReader): boolean {
  if (!withinPictureLimits(reader.width, reader.height)) return false;
  for (let index = 0; index < reader.numFrames(); index++) {
    const frame = reader.frameInfo(index);
    if (frame.x + frame.width > reader.width || frame.y + frame.height > reader.height) {
      return false;
    }
  }
  return true;
}

function decodeGif(bytes: Buffer): Pixels | null {
  const reader = new omggif.GifReader(bytes);
  if (!framesWithinLimits(reader)) return null;
  const rgba = new Uint8Array(reader.width * reader.height * 4);
  reader.decodeAndBlitFrameRGBA(0, rgba);
  return { width: reader.width, height: reader.height, rgba };
}

/** PNG, JPEG or GIF (first frame); null for anything else or a broken file. */
export function decodePicture(bytes: Buffer): Pixels | null {
  try {
    if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return decodePng(bytes);
    if (startsWith(bytes, [0xff, 0xd8, 0xff])) return decodeJpeg(bytes);
    if (startsWith(bytes, [0x47, 0x49, 0x46])) return decodeGif(bytes);
  } catch {
    return null;
  }
  return null;
}
