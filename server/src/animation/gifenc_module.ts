import { createRequire } from 'node:module';

export type Palette = number[][];

interface GifFrameOptions {
  palette?: Palette;
  delay?: number;
  repeat?: number;
}

interface GifEncoderStream {
  writeFrame(index: Uint8Array, width: number, height: number, options?: GifFrameOptions): void;
  finish(): void;
  bytes(): Uint8Array;
}

interface Gifenc {
  GIFEncoder(): GifEncoderStream;
  quantize(
    rgba: Uint8Array,
    maxColors: number,
    options?: { format?: 'rgb565' | 'rgb444' },
  ): Palette;
  applyPalette(rgba: Uint8Array, palette: Palette): Uint8Array;
}

// gifenc's CommonJS build hides its names from ES imports and its ES build has another default
// export; requiring the CommonJS build gives the same object under Node, tsx and vitest.
export const gifenc = createRequire(import.meta.url)('gifenc') as Gifenc;
