import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  jsFiles: number;
  jsRawBytes: number;
  jsGzipBytes: number;
  /** Every file of the build, fonts and pictures included: what a first visit may download. */
  allRawBytes: number;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Sizes of a web build; gzip at zlib's default level, as a static server would send it. */
export function measureBundle(buildDir: string): BundleSize {
  const size: BundleSize = { jsFiles: 0, jsRawBytes: 0, jsGzipBytes: 0, allRawBytes: 0 };
  for (const file of filesUnder(buildDir)) {
    const bytes = readFileSync(file);
    size.allRawBytes += bytes.length;
    if (file.endsWith('.js')) {
      size.jsFiles += 1;
      size.jsRawBytes += bytes.length;
      size.jsGzipBytes += gzipSync(bytes).length;
    }
  }
  return size;
}
