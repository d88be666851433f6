import { encodeGif } from './gif_writer.js';
import { fitWithin } from './fit_within.js';
import { flattenOnWhite } from './flatten_on_white.js';
import { readPng } from './png_reader.js';
import { renderSwayFrame } from './sway_frame.js';

export const FRAME_COUNT = 12;
const FRAME_DELAY_MS = 100;
// Phone screens show the animation at most 400 px tall; a smaller canvas keeps the work quick.
export const MAX_PICTURE_SIDE = 320;

/** PNG bytes in, a looping GIF of the drawing swaying and hopping out. */
export function animateDrawing(png: Buffer): Uint8Array {
  const picture = fitWithin(flattenOnWhite(readPng(png)), MAX_PICTURE_SIDE);
  const frames = Array.from({ length: FRAME_COUNT }, (_, index) =>
    renderSwayFrame(picture, index / FRAME_COUNT),
  );
  return encodeGif(frames, FRAME_DELAY_MS);
}
