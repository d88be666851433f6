import { PNG } from 'pngjs';
import { AnimationInputError } from './animation_input_error.js';
import { hasCompletePixelData } from './png_pixel_data.js';
import type { RgbaImage } from './rgba_image.js';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const IHDR_END = 24;

// A small file can declare a huge canvas; its decoded pixels would exhaust memory.
export const MAX_PICTURE_PIXELS = 40_000_000;

export function readPng(bytes: Buffer): RgbaImage {
  if (
    bytes.length <= IHDR_END ||
    !bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE) ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    throw new AnimationInputError('the picture is not a PNG file', 400);
  }
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (width * height > MAX_PICTURE_PIXELS) {
    throw new AnimationInputError('the picture has too many pixels', 413);
  }
  if (!hasCompletePixelData(bytes)) {
    throw new AnimationInputError('the PNG file cannot be decoded', 400);
  }
  try {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, data: png.data };
  } catch {
    throw new AnimationInputError('the PNG file cannot be decoded', 400);
  }
}
