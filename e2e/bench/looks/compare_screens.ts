// Compares two folders of screen captures pixel by pixel and writes a picture of each difference:
//   node --import tsx e2e/bench/looks/compare_screens.ts BEFORE_DIR AFTER_DIR DIFF_DIR
// Exits 1 when any screen differs or is missing on one side.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';

/**
 * `differing` alone decides the verdict: 0 means the same, and anything above it means different,
 * including a missing picture or another size.
 */
interface Outcome {
  name: string;
  differing: number;
  note: string;
}

/**
 * Compares one pair that exists on both sides. A diff picture is written only when the sizes match
 * and at least one pixel differs.
 */
function compare(beforePath: string, afterPath: string, diffPath: string, name: string): Outcome {
  const before = PNG.sync.read(readFileSync(beforePath));
  const after = PNG.sync.read(readFileSync(afterPath));
  if (before.width !== after.width || before.height !== after.height) {
    const note = `size ${before.width}×${before.height} → ${after.width}×${after.height}`;
    // Pixels cannot be paired across sizes, so the whole area of the first picture counts: 100×50
    // gives 5000. The minimum of 1 keeps the result from ever reading as the same.
    return { name, differing: Math.max(before.width * before.height, 1), note };
  }
  const diff = new PNG({ width: before.width, height: before.height });
  let differing = 0;
  // Starting beyond both ends lets the first differing pixel set both bounds: with a height of
  // 844, a lone change in row 12 gives `rows 12–12`.
  let top = before.height;
  let bottom = -1;
  // Each pixel takes four bytes: red, green, blue and alpha.
  for (let offset = 0; offset < before.data.length; offset += 4) {
    const same =
      before.data[offset] === after.data[offset] &&
      before.data[offset + 1] === after.data[offset + 1] &&
      before.data[offset + 2] === after.data[offset + 2] &&
      before.data[offset + 3] === after.data[offset + 3];
    // Unchanged pixels are drawn faint, changed ones red, so the picture shows where to look.
    const grey = Math.round(((before.data[offset] ?? 0) + 2 * 255) / 3);
    // The grey comes from the red channel alone, squeezed into the upper third: 0 becomes 170 and
    // 255 stays 255.
    diff.data[offset] = same ? grey : 255;
    diff.data[offset + 1] = same ? grey : 0;
    diff.data[offset + 2] = same ? grey : 0;
    diff.data[offset + 3] = 255;
    if (!same) {
      differing += 1;
      // In a picture 390 wide, offset 4000 is pixel 1000, which lies in row 2.
      const row = Math.floor(offset / 4 / before.width);
      top = Math.min(top, row);
      bottom = Math.max(bottom, row);
    }
  }
  if (differing > 0) writeFileSync(diffPath, PNG.sync.write(diff));
  return { name, differing, note: differing > 0 ? `rows ${top}–${bottom}` : '' };
}

function main(): void {
  const [beforeArg, afterArg, diffArg] = process.argv.slice(2);
  if (beforeArg === undefined || afterArg === undefined || diffArg === undefined) {
    throw new Error('usage: compare_screens.ts BEFORE_DIR AFTER_DIR DIFF_DIR');
  }
  const [beforeDir, afterDir, diffDir] = [resolve(beforeArg), resolve(afterArg), resolve(diffArg)];
  mkdirSync(diffDir, { recursive: true });
  const pictures = (dir: string) => readdirSync(dir).filter((file) => file.endsWith('.png'));
  // The union of both folders, so that a screen missing on either side is still listed, once per
  // name.
  const names = [...new Set([...pictures(beforeDir), ...pictures(afterDir)])].sort();
  const outcomes = names.map((name): Outcome => {
    const beforePath = join(beforeDir, name);
    const afterPath = join(afterDir, name);
    // Each name comes from at least one folder, so these two checks cover every gap. The 1 marks a
    // difference and is no pixel count.
    if (!existsSync(beforePath)) return { name, differing: 1, note: 'only after' };
    if (!existsSync(afterPath)) return { name, differing: 1, note: 'only before' };
    return compare(beforePath, afterPath, join(diffDir, name), name);
  });
  for (const { name, differing, note } of outcomes) {
    console.log(`${differing === 0 ? 'same     ' : 'DIFFERENT'} ${name} ${differing} px ${note}`);
  }
  const changed = outcomes.filter((outcome) => outcome.differing > 0).length;
  console.log(`${outcomes.length - changed} same, ${changed} different`);
  // Setting the exit code instead of exiting at once lets the printed lines drain first.
  process.exitCode = changed === 0 ? 0 : 1;
}

main();
