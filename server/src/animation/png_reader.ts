/*
 * Turns PNG bytes into RGBA pixels behind checks of rising cost: header first, then a bounded
 * inflation, then the full decode. Bad input surfaces as an AnimationInputError with status 400 or
 * 413.
 */
import { PNG } from 'pngjs';
import { withinPictureLimits } from '../pictures/picture_limits.js';
import { AnimationInputError } from './animation_input_error.js';
import { hasCompletePixelData, pngDeclaredSize } from './png_pixel_data.js';
import type { RgbaImage } from './rgba_image.js';

/** Refuses, from the header alone, what is no PNG or would be too large to decode. */
export function checkPngHeader(bytes: Buffer): void {
  const size = pngDeclaredSize(bytes);
  if (size === null) throw new AnimationInputError('the picture is not a PNG file', 400);
  if (!withinPictureLimits(size.width, size.height, size.inflatedBytes)) {
    throw new AnimationInputError('the picture is too large', 413);
  }
}

/**
 * Repeats the header check, so callers need not have run checkPngHeader before.
 */
export function readPng(bytes: Buffer): RgbaImage {
  checkPngHeader(bytes);
  if (!hasCompletePixelData(bytes)) {
    throw new AnimationInputError('the PNG file cannot be decoded', 400);
  }
  // Complete pixel data can still sit in a file pngjs rejects; its error becomes the same 400.
  try {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, data: png.data };
  } catch {
    throw new AnimationInputError('the PNG file cannot be decoded', 400);
  }
}
