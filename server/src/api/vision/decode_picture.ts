/*
 * Turns the bytes of an uploaded or downloaded picture into plain RGBA pixels. The leading bytes
 * choose the decoder, not a file name or declared type, and size limits keep a small file from
 * unpacking into huge memory.
 */
import jpeg from 'jpeg-js';
import omggif from 'omggif';
import pngjs from 'pngjs';
import { hasCompletePixelData } from '../../animation/png_pixel_data';

export interface Pixels {
  width: number;
  height: number;
  /** Four bytes per pixel, row by row. */
  rgba: Uint8Array;
}

const MAX_MEGAPIXELS = 40;

function startsWith(bytes: Buffer, signature: number[]): boolean {
  // A file shorter than the signature yields undefined for the missing bytes and so does not
  // match.
  return signature.every((byte, index) => bytes[index] === byte);
}

function withinLimit(width: number, height: number): boolean {
  // 8000 x 5000 is exactly 40 million pixels and passes; at four bytes each that is 160 MB of
  // RGBA.
  return width > 0 && height > 0 && width * height <= MAX_MEGAPIXELS * 1_000_000;
}

/**
 * Width and height are big-endian numbers at bytes 16 and 20, hence the minimum of 24 bytes.
 */
function decodePng(bytes: Buffer): Pixels | null {
  // The header tells the size before any pixel is inflated.
  if (bytes.length < 24 || !withinLimit(bytes.readUInt32BE(16), bytes.readUInt32BE(20))) {
    return null;
  }
  if (!hasCompletePixelData(bytes)) return null;
  const png = pngjs.PNG.sync.read(bytes);
  return { width: png.width, height: png.height, rgba: png.data };
}

function decodeJpeg(bytes: Buffer): Pixels {
  const image = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: MAX_MEGAPIXELS,
    maxMemoryUsageInMB: 512,
  });
  return { width: image.width, height: image.height, rgba: image.data };
}

function decodeGif(bytes: Buffer): Pixels | null {
  const reader = new omggif.GifReader(bytes);
  if (!withinLimit(reader.width, reader.height)) return null;
  // Starts as all zeros, so pixels the first frame does not draw stay transparent.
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
