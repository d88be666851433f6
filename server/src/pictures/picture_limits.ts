/**
 * What a picture may declare before any of its pixels are decoded. A few bytes of PNG or GIF can
 * announce a canvas (or a GIF frame) whose decoding takes minutes and gigabytes, so every size is
 * checked against these first.
 */
export const MAX_DECLARED_SIDE = 16_384;
export const MAX_DECLARED_PIXELS = 40_000_000;
/** Bytes one frame may decode to, in the decoder's own layout (16-bit PNG channels count twice). */
export const MAX_DECODED_FRAME_BYTES = 192 * 1024 * 1024;
/**
 * What the JPEG decoder may allocate for one picture (see `jpegDeclaredSize`): enough for 40 MP as
 * cameras write it (4:2:0, about 554 MiB); a JPEG without chroma subsampling stays under about
 * 26.7 MP, as its coefficient blocks also weigh on the worker's heap.
 */
export const MAX_JPEG_DECODER_BYTES = 560 * 1024 * 1024;

const RGBA_BYTES = 4;

export function withinPictureLimits(width: number, height: number, decodedBytes?: number): boolean {
  return (
    Number.isInteger(width) &&
    Number.isInteger(height) &&
    width > 0 &&
    height > 0 &&
    width <= MAX_DECLARED_SIDE &&
    height <= MAX_DECLARED_SIDE &&
    width * height <= MAX_DECLARED_PIXELS &&
    Math.max(decodedBytes ?? 0, width * height * RGBA_BYTES) <= MAX_DECODED_FRAME_BYTES
  );
}
