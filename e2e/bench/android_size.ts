import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../support/repo_root.js';

export interface AndroidSize {
  /** The Hermes bytecode bundle. */
  hermesBytes: number;
  /** The assets the bundle refers to (pictures, icons, the ".env" asset). */
  assetBytes: number;
  /** Fonts the build puts into the package itself (app.config.ts, expo-font), outside the export. */
  embeddedFontBytes: number;
}

function bytesUnder(folder: string, pick: (name: string) => boolean = () => true): number {
  if (!existsSync(folder)) return 0;
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pick(entry.name))
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

/** Sizes of an `expo export -p android` folder; `embedsOurFonts` adds the fonts our build embeds. */
export function measureAndroidExport(exportDir: string, embedsOurFonts: boolean): AndroidSize {
  return {
    hermesBytes: bytesUnder(join(exportDir, '_expo', 'static', 'js', 'android'), (name) =>
      name.endsWith('.hbc'),
    ),
    assetBytes: bytesUnder(join(exportDir, 'assets')),
    embeddedFontBytes: embedsOurFonts
      ? bytesUnder(join(repoRoot, 'app', 'assets', 'fonts'), (name) => /\.(ttf|otf)$/.test(name))
      : 0,
  };
}
