import type { RgbaImage } from './rgba_image.js';

const SWAY_DEGREES = 6;
const HOP_SHARE = 0.06;
const SQUASH_SHARE = 0.04;
// Room around the picture so that the tilted, lifted drawing never leaves the frame.
const MARGIN_SHARE = 0.14;

export function swayCanvasMargin(picture: RgbaImage): number {
  return Math.ceil(MARGIN_SHARE * Math.max(picture.width, picture.height));
}

/**
 * One frame of a loop in which the drawing rocks around its bottom centre, hops once and lands
 * slightly squashed. `phase` runs over [0, 1); every phase gives a different pose.
 */
export function renderSwayFrame(picture: RgbaImage, phase: number): RgbaImage {
  const margin = swayCanvasMargin(picture);
  const width = picture.width + 2 * margin;
  const height = picture.height + 2 * margin;
  const turn = 2 * Math.PI * phase;
  const angle = ((SWAY_DEGREES * Math.PI) / 180) * Math.sin(turn);
  const rest = (1 + Math.cos(turn)) / 2;
  const lift = HOP_SHARE * picture.height * (1 - rest);
  const scaleY = 1 - SQUASH_SHARE * rest;
  const scaleX = 1 + SQUASH_SHARE * rest;
  const pivotX = margin + picture.width / 2;
  const pivotY = margin + picture.height - lift;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);

  const data = new Uint8Array(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Undo the pose: translate back to the pivot, rotate back, unscale.
      const dx = x + 0.5 - pivotX;
      const dy = y + 0.5 - pivotY;
      const u = (cos * dx + sin * dy) / scaleX + picture.width / 2 - 0.5;
      const v = (-sin * dx + cos * dy) / scaleY + picture.height - 0.5;
      sampleInto(picture, u, v, data, (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** Bilinear sample at (u, v); outside the picture is white paper. */
function sampleInto(picture: RgbaImage, u: number, v: number, out: Uint8Array, at: number): void {
  if (u <= -1 || v <= -1 || u >= picture.width || v >= picture.height) return;
  const x0 = Math.floor(u);
  const y0 = Math.floor(v);
  const fx = u - x0;
  const fy = v - y0;
  for (let channel = 0; channel < 3; channel++) {
    const top = mix(texel(picture, x0, y0, channel), texel(picture, x0 + 1, y0, channel), fx);
    const bottom = mix(
      texel(picture, x0, y0 + 1, channel),
      texel(picture, x0 + 1, y0 + 1, channel),
      fx,
    );
    out[at + channel] = Math.round(mix(top, bottom, fy));
  }
}

function texel(picture: RgbaImage, x: number, y: number, channel: number): number {
  if (x < 0 || y < 0 || x >= picture.width || y >= picture.height) return 255;
  return picture.data[(y * picture.width + x) * 4 + channel] ?? 255;
}

function mix(a: number, b: number, share: number): number {
  return a + (b - a) * share;
}
