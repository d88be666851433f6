/*
 * Derives labels for a decoded picture from fixed rules. The picture is first reduced to at most
 * 64 by 64 averaged cells, each given one colour name, and every later test looks only at those
 * cells. Cells that are not white count as ink. Each test that passes adds a label with its
 * confidence, and the result lists the strongest first.
 */
import type { Pixels } from './decode_picture';

type Colour =
  | '검은색'
  | '흰색'
  | '회색'
  | '갈색'
  | '빨간색'
  | '주황색'
  | '노란색'
  | '초록색'
  | '하늘색'
  | '파란색'
  | '보라색'
  | '분홍색';

interface Sample {
  x: number;
  y: number;
  colour: Colour;
  saturation: number;
  luma: number;
}

/** Pictures are judged on a coarse grid: enough for colours and layout, cheap for any size. */
const GRID = 64;
const HUED: ReadonlySet<Colour> = new Set([
  '빨간색',
  '주황색',
  '노란색',
  '초록색',
  '하늘색',
  '파란색',
  '보라색',
  '분홍색',
]);

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * Takes channels in 0–1. The order of the tests matters: dark cells go first, and white comes
 * before grey because most white cells would pass the grey test too.
 */
function classify(r: number, g: number, b: number): { colour: Colour; saturation: number } {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const value = max;
  const saturation = max === 0 ? 0 : (max - min) / max;
  if (value < 0.22) return { colour: '검은색', saturation };
  if (saturation < 0.12 && value > 0.85) return { colour: '흰색', saturation };
  if (saturation < 0.15) return { colour: '회색', saturation };
  // Greys have returned by now, so `max` is above `min` and the divisions below never divide by
  // zero.
  const delta = max - min;
  let hue: number;
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  // Turns sixths of the colour circle into degrees from 0 to 360. For (0.9, 0.2, 0.3) the step
  // above gives about -0.14, which becomes 351 degrees, a red.
  hue = (hue * 60 + 360) % 360;
  // Brown is a dark orange: (0.5, 0.3, 0.1) has hue 30 and value 0.5, so it is brown, while the
  // same hue at value 0.9 goes on to orange.
  if (hue >= 12 && hue < 50 && value < 0.65) return { colour: '갈색', saturation };
  if (hue < 12 || hue >= 345) {
    return { colour: saturation < 0.45 && value > 0.75 ? '분홍색' : '빨간색', saturation };
  }
  // Each bound relies on the ones before it, so these lines cannot be reordered.
  if (hue < 40) return { colour: '주황색', saturation };
  if (hue < 70) return { colour: '노란색', saturation };
  if (hue < 170) return { colour: '초록색', saturation };
  if (hue < 205) return { colour: '하늘색', saturation };
  if (hue < 250) return { colour: '파란색', saturation };
  if (hue < 290) return { colour: '보라색', saturation };
  return { colour: '분홍색', saturation };
}

/** Reads at most this many pixels across one cell side: bounded work for any picture size. */
const CELL_READS = 8;

/** Averages each grid cell, so that thin pencil lines still darken the cells they cross. */
function sample(pixels: Pixels): { samples: Sample[]; columns: number; rows: number } {
  // A side shorter than the grid gets one cell per pixel.
  const columns = Math.min(GRID, pixels.width);
  const rows = Math.min(GRID, pixels.height);
  const samples: Sample[] = [];
  for (let y = 0; y < rows; y++) {
    // One cell's end is the next cell's start, so cells leave no gaps: at height 100, cell 0
    // covers row 0 and cell 1 covers rows 1 and 2.
    const top = Math.floor((y * pixels.height) / rows);
    const bottom = Math.max(top + 1, Math.floor(((y + 1) * pixels.height) / rows));
    for (let x = 0; x < columns; x++) {
      const left = Math.floor((x * pixels.width) / columns);
      const right = Math.max(left + 1, Math.floor(((x + 1) * pixels.width) / columns));
      const stepY = Math.max(1, Math.floor((bottom - top) / CELL_READS));
      const stepX = Math.max(1, Math.floor((right - left) / CELL_READS));
      let r = 0;
      let g = 0;
      let b = 0;
      let count = 0;
      for (let py = top; py < bottom; py += stepY) {
        for (let px = left; px < right; px += stepX) {
          const offset = (py * pixels.width + px) * 4;
          // Transparent parts of a drawing read as the paper behind it.
          const opaque = (pixels.rgba[offset + 3] ?? 255) >= 128;
          r += opaque ? (pixels.rgba[offset] ?? 255) : 255;
          g += opaque ? (pixels.rgba[offset + 1] ?? 255) : 255;
          b += opaque ? (pixels.rgba[offset + 2] ?? 255) : 255;
          count++;
        }
      }
      r /= count * 255;
      g /= count * 255;
      b /= count * 255;
      const { colour, saturation } = classify(r, g, b);
      // Cells are stored row by row, which `isPaper` relies on for its index. The luma weights add
      // up to 1, so luma stays in 0–1.
      samples.push({ x, y, colour, saturation, luma: 0.2126 * r + 0.7152 * g + 0.0722 * b });
    }
  }
  return { samples, columns, rows };
}

function share(samples: Sample[], colours: Colour[]): number {
  // The bottom third has no cells when a picture is only one or two pixels high.
  if (samples.length === 0) return 0;
  return samples.filter((s) => colours.includes(s.colour)).length / samples.length;
}

/** Labels in Korean with confidences in 0–1, from colours, brightness and simple layout cues. */
export function labelPicture(pixels: Pixels): Record<string, number> {
  const { samples, columns, rows } = sample(pixels);
  const labels = new Map<string, number>();
  const put = (label: string, confidence: number) =>
    labels.set(label, Math.round(clamp01(confidence) * 100) / 100);

  const ink = samples.filter((s) => s.colour !== '흰색');
  const inkShare = ink.length / samples.length;
  const top = samples.filter((s) => s.y < rows / 3);
  const bottom = samples.filter((s) => s.y >= (rows * 2) / 3);
  const upperHalf = samples.filter((s) => s.y < rows / 2);
  const meanLuma = samples.reduce((sum, s) => sum + s.luma, 0) / samples.length;

  // On a full grid this takes 123 of 4096 cells, so a few specks give no colour labels. It also
  // keeps the divisions by `ink.length` below from meeting zero.
  if (ink.length >= samples.length * 0.03) {
    const counts = new Map<Colour, number>();
    for (const s of ink) counts.set(s.colour, (counts.get(s.colour) ?? 0) + 1);
    [...counts]
      .map(([colour, count]) => [colour, count / ink.length] as const)
      .filter(([, part]) => part >= 0.08)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .forEach(([colour, part]) => put(colour, 0.4 + part * 0.9));

    const meanSaturation = ink.reduce((sum, s) => sum + s.saturation, 0) / ink.length;
    if (meanSaturation < 0.1) put('흑백', 0.7 + (0.1 - meanSaturation) * 3);
    const hues = [...counts].filter(
      ([colour, count]) => HUED.has(colour) && count / ink.length >= 0.08,
    );
    if (hues.length >= 4) put('알록달록', 0.55 + 0.1 * hues.length);
  }

  const skyShare = share(top, ['하늘색', '파란색']);
  if (skyShare >= 0.35) put('하늘', 0.45 + skyShare * 0.55);
  const grassShare = share(bottom, ['초록색']);
  if (grassShare >= 0.3) put('풀밭', 0.45 + grassShare * 0.55);
  const seaShare = share(bottom, ['하늘색', '파란색']);
  // The sea must outweigh the sky, so an entirely blue picture is labelled as sky alone.
  if (seaShare >= 0.35 && seaShare > skyShare) put('바다', 0.4 + seaShare * 0.55);

  const sun = upperHalf.filter((s) => s.colour === '노란색' || s.colour === '주황색');
  const sunShare = sun.length / Math.max(1, upperHalf.length);
  // The upper bound rules out a yellow background; the lower one also ensures `sun` has cells for
  // the minimum and maximum below.
  if (sunShare >= 0.01 && sunShare <= 0.25) {
    const xs = sun.map((s) => s.x);
    const ys = sun.map((s) => s.y);
    // Compares the cells with their bounding box: a filled disc covers about 0.78 of it and scores
    // 0.87, while scattered yellow spots fall under 0.4.
    const box = (Math.max(...xs) - Math.min(...xs) + 1) * (Math.max(...ys) - Math.min(...ys) + 1);
    const compactness = sun.length / box;
    if (compactness >= 0.4) put('해', 0.6 + compactness * 0.35);
  }

  if (meanLuma < 0.3 && share(top, ['검은색', '파란색', '보라색']) >= 0.5) {
    put('밤', 0.5 + (0.3 - meanLuma) * 1.5);
  }
  if (meanLuma >= 0.7) put('밝은 그림', 0.5 + ((meanLuma - 0.7) / 0.3) * 0.5);
  if (meanLuma <= 0.35) put('어두운 그림', 0.5 + ((0.35 - meanLuma) / 0.35) * 0.5);

  if (ink.length > 0 && inkShare < 0.35) {
    // Outside the grid counts as paper. The bounds are tested first because x = -1 would otherwise
    // read the last cell of the row above.
    const isPaper = (x: number, y: number) =>
      x < 0 || y < 0 || x >= columns || y >= rows || samples[y * columns + x]?.colour === '흰색';
    const edges = ink.filter(
      (s) =>
        isPaper(s.x - 1, s.y) ||
        isPaper(s.x + 1, s.y) ||
        isPaper(s.x, s.y - 1) ||
        isPaper(s.x, s.y + 1),
    );
    // A thin line is nearly all edge, but a filled 10 by 10 block has only 36 edge cells in 100
    // and stays under 0.6.
    const edgeRatio = edges.length / ink.length;
    if (edgeRatio >= 0.6) put('선 그림', 0.5 + edgeRatio * 0.4);
  }
  if (inkShare >= 0.55) put('색칠한 그림', 0.4 + inkShare * 0.5);

  return Object.fromEntries([...labels].sort((a, b) => b[1] - a[1]));
}
