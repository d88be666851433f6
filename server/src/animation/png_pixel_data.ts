import { inflateSync } from 'node:zlib';

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const ADAM7_PASSES = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

function scanlineBytes(width: number, height: number, bitsPerPixel: number): number {
  if (width <= 0 || height <= 0) return 0;
  return height * (1 + Math.ceil((width * bitsPerPixel) / 8));
}

/** How many inflated bytes the IDAT stream of this header must hold. */
function expectedLength(header: Buffer): number | null {
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const bitDepth = header[8] ?? 0;
  const channels = CHANNELS[header[9] ?? -1];
  if (channels === undefined) return null;
  const bitsPerPixel = bitDepth * channels;
  if (header[12] !== 1) return scanlineBytes(width, height, bitsPerPixel);
  return ADAM7_PASSES.reduce(
    (sum, [xStart, yStart, xStep, yStep]) =>
      sum +
      scanlineBytes(
        Math.ceil((width - xStart) / xStep),
        Math.ceil((height - yStart) / yStep),
        bitsPerPixel,
      ),
    0,
  );
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const IHDR_END = 33;

export interface PngDeclaredSize {
  width: number;
  height: number;
  /** What the pixel stream inflates to: the decoder holds all of it at once. */
  inflatedBytes: number;
}

/** The canvas a PNG's header announces, read without touching its pixel data; null if no PNG. */
export function pngDeclaredSize(bytes: Buffer): PngDeclaredSize | null {
  if (
    bytes.length < IHDR_END ||
    !bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE) ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    return null;
  }
  const header = bytes.subarray(16, 29);
  const inflatedBytes = expectedLength(header);
  if (inflatedBytes === null) return null;
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4), inflatedBytes };
}

/**
 * Whether the compressed pixel data inflates to exactly the declared picture. The PNG decoder
 * fills missing rows from uninitialised memory instead of failing, so a truncated stream must be
 * caught before decoding; and inflation stops at the declared size, because a few kilobytes of
 * deflated zeros can otherwise expand to gigabytes.
 */
export function hasCompletePixelData(bytes: Buffer): boolean {
  let header: Buffer | null = null;
  const idat: Buffer[] = [];
  for (let offset = 8; offset + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') idat.push(body);
    if (type === 'IEND') break;
    offset += 12 + length;
  }
  if (header === null || header.length < 13 || idat.length === 0) return false;
  const expected = expectedLength(header);
  if (expected === null || expected === 0) return false;
  try {
    return inflateSync(Buffer.concat(idat), { maxOutputLength: expected }).length === expected;
  } catch {
    return false;
  }
}
