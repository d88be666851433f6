import { gifenc } from './gifenc_module.js';
import type { RgbaImage } from './rgba_image.js';

const LOOP_FOREVER = 0;

/**
 * Encodes same-sized frames as a looping GIF. The first frame holds every colour of the drawing,
 * so its palette serves them all.
 */
export function encodeGif(frames: readonly RgbaImage[], frameDelayMs: number): Uint8Array {
  const [first] = frames;
  if (!first) throw new Error('a GIF needs at least one frame');
  // Clustering 4-bit colours stays fast for colourful photos, where 5/6-bit colours take seconds.
  const palette = gifenc.quantize(first.data, 256, { format: 'rgb444' });
  // One mapping call for all frames: gifenc's colour lookup cache lives for a single call.
  const pixelsPerFrame = first.width * first.height;
  const allPixels = new Uint8Array(pixelsPerFrame * 4 * frames.length);
  frames.forEach((frame, index) => allPixels.set(frame.data, index * pixelsPerFrame * 4));
  const indexed = gifenc.applyPalette(allPixels, palette);

  const gif = gifenc.GIFEncoder();
  frames.forEach((frame, index) => {
    const frameIndices = indexed.subarray(index * pixelsPerFrame, (index + 1) * pixelsPerFrame);
    gif.writeFrame(frameIndices, frame.width, frame.height, {
      ...(index === 0 ? { palette, repeat: LOOP_FOREVER } : {}),
      delay: frameDelayMs,
    });
  });
  gif.finish();
  return gif.bytes();
}
