import type { RgbaImage } from './rgba_image.js';

/**
 * GIF has no partial transparency and drawings sit on paper, so see-through parts become white.
 * Works in place: a freshly decoded picture can be tens of megabytes.
 */
export function flattenOnWhite(image: RgbaImage): RgbaImage {
  const data = image.data;
  for (let at = 0; at < data.length; at += 4) {
    const alpha = (data[at + 3] ?? 255) / 255;
    for (let channel = at; channel < at + 3; channel++) {
      data[channel] = Math.round((data[channel] ?? 0) * alpha + 255 * (1 - alpha));
    }
    data[at + 3] = 255;
  }
  return image;
}
