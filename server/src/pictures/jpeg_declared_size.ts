// Start-of-frame markers carry the size; C4, C8 and CC share the range but mean something else.
const NOT_FRAME_HEADERS = new Set([0xc4, 0xc8, 0xcc]);

export interface JpegDeclaredSize {
  width: number;
  height: number;
  /**
   * What the JPEG decoder allocates for this frame, counted as it counts against its own memory
   * limit: the coefficient blocks of every component (whole MCUs, 64 four-byte values a block),
   * each component's samples, the samples of all components side by side, and the RGBA output.
   */
  decodedBytes: number;
}

interface Component {
  h: number;
  v: number;
}

function decodedBytes(width: number, height: number, components: Component[]): number {
  const maxH = Math.max(...components.map((component) => component.h));
  const maxV = Math.max(...components.map((component) => component.v));
  const mcusPerLine = Math.ceil(width / 8 / maxH);
  const mcusPerColumn = Math.ceil(height / 8 / maxV);
  let bytes = width * height * (components.length + 4);
  for (const { h, v } of components) {
    const blocksPerLine = Math.ceil((Math.ceil(width / 8) * h) / maxH);
    const blocksPerColumn = Math.ceil((Math.ceil(height / 8) * v) / maxV);
    bytes += mcusPerLine * h * mcusPerColumn * v * 256 + blocksPerLine * blocksPerColumn * 64;
  }
  return bytes;
}

/**
 * The size a JPEG's frame header declares and the decoder memory it implies, read without
 * decoding (past the JFIF, Exif and other segments a camera writes first); null if none.
 */
export function jpegDeclaredSize(bytes: Uint8Array): JpegDeclaredSize | null {
  let offset = 2;
  while (offset + 10 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1] ?? 0;
    if (marker === 0xff) {
      offset++;
      continue;
    }
    const length = ((bytes[offset + 2] ?? 0) << 8) | (bytes[offset + 3] ?? 0);
    if (marker >= 0xc0 && marker <= 0xcf && !NOT_FRAME_HEADERS.has(marker)) {
      const height = ((bytes[offset + 5] ?? 0) << 8) | (bytes[offset + 6] ?? 0);
      const width = ((bytes[offset + 7] ?? 0) << 8) | (bytes[offset + 8] ?? 0);
      const count = bytes[offset + 9] ?? 0;
      if (count < 1 || count > 4 || offset + 10 + count * 3 > bytes.length) return null;
      const components: Component[] = [];
      for (let index = 0; index < count; index++) {
        const sampling = bytes[offset + 11 + index * 3] ?? 0;
        const component = { h: sampling >> 4, v: sampling & 0x0f };
        // The standard allows sampling factors of 1 to 4 only.
        if (component.h < 1 || component.h > 4 || component.v < 1 || component.v > 4) return null;
        components.push(component);
      }
      return { width, height, decodedBytes: decodedBytes(width, height, components) };
    }
    offset += 2 + length;
  }
  return null;
}
