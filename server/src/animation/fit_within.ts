/*
 * Shrinks an RGBA picture by averaging blocks of source pixels. A scale taken from the longer side
 * fixes the output size, then each output pixel takes the mean of the block it covers.
 */
import type { RgbaImage } from './rgba_image.js';

/** Scales down (never up) so that neither side exceeds `maxSide`, averaging the covered pixels. */
export function fitWithin(image: RgbaImage, maxSide: number): RgbaImage {
  const scale = maxSide / Math.max(image.width, image.height);
  // A picture that already fits comes back as the same object, not a copy.
  if (scale >= 1) return image;
  // Very thin pictures would round to zero: 2000x1 at 320 gives 0.16, so the height is held at 1.
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const data = new Uint8Array(width * height * 4);
  const source = image.data;
  for (let y = 0; y < height; y++) {
    const top = Math.floor((y * image.height) / height);
    const bottom = Math.max(top + 1, Math.floor(((y + 1) * image.height) / height));
    for (let x = 0; x < width; x++) {
      // From 1000 columns to 320, x = 0 covers 0–2 and x = 1 covers 3–5; blocks neither overlap
      // nor leave gaps.
      const left = Math.floor((x * image.width) / width);
      const right = Math.max(left + 1, Math.floor(((x + 1) * image.width) / width));
      let red = 0;
      let green = 0;
      let blue = 0;
      let alpha = 0;
      for (let sy = top; sy < bottom; sy++) {
        for (let at = (sy * image.width + left) * 4; at < (sy * image.width + right) * 4; at += 4) {
          red += source[at] ?? 0;
          green += source[at + 1] ?? 0;
          blue += source[at + 2] ?? 0;
          alpha += source[at + 3] ?? 0;
        }
      }
      const count = (bottom - top) * (right - left);
      const target = (y * width + x) * 4;
      // Colours are averaged without weighting by alpha, so transparency should be flattened
      // beforehand.
      data[target] = Math.round(red / count);
      data[target + 1] = Math.round(green / count);
      data[target + 2] = Math.round(blue / count);
      data[target + 3] = Math.round(alpha / count);
    }
  }
  return { width, height, data };
}
