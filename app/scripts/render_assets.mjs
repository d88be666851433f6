// Rasterises the hand-drawn SVG sources in assets-src/ into the PNG pictures the app ships.
// Run from app/: `node scripts/render_assets.mjs` (needs Debian's chromium; CHROMIUM_PATH overrides).
// Each picture is drawn at its display size in SVG units and rendered at `scale` device pixels per unit,
// on a transparent background, so the PNG stays sharp on dense phone screens.
/* global document -- read inside the page, not in node */
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const notoDir = path.dirname(require.resolve('@expo-google-fonts/noto-sans-kr/package.json'));

// Launcher icons are drawn on Android's 108-unit adaptive canvas and rendered at 1024 px.
const launcherScale = 1024 / 108;

const pictures = [
  ...['icon', 'adaptive_foreground', 'adaptive_monochrome'].map((name) => ({
    source: `app_icon/${name}.svg`,
    output: `icon/app/${name}.png`,
    scale: launcherScale,
  })),
  { source: 'logo/velunda_logo.svg', output: 'image/logo/velunda_logo.png', scale: 3 },
  {
    source: 'background/onboarding_background.svg',
    output: 'image/background/onboarding_background.png',
    scale: 2,
  },
  {
    source: 'background/home_background.svg',
    output: 'image/background/home_background.png',
    scale: 3,
  },
  { source: 'advertise.svg', output: 'image/advertise.png', scale: 3 },
  { source: 'default_profile.svg', output: 'image/default_profile.png', scale: 3 },
  { source: 'gen_image_bg_move.svg', output: 'image/gen_image_bg_move.png', scale: 3 },
  { source: 'gen_image_move.svg', output: 'image/gen_image_move.png', scale: 3 },
  ...['angry', 'depressed', 'happy', 'heart', 'sad'].flatMap((emotion) => [
    { source: `emotion/${emotion}.svg`, output: `image/emotion_${emotion}.png`, scale: 3 },
    {
      source: `emotion/${emotion}_selected.svg`,
      output: `image/emotion_${emotion}_selected.png`,
      scale: 3,
    },
  ]),
];

// Pictures with words use the app's own typeface so they read like the screens around them.
const fontFaces = [
  ['400', '400Regular/NotoSansKR_400Regular.ttf'],
  ['500', '500Medium/NotoSansKR_500Medium.ttf'],
  ['700', '700Bold/NotoSansKR_700Bold.ttf'],
  ['900', '900Black/NotoSansKR_900Black.ttf'],
]
  .map(
    ([weight, file]) =>
      `@font-face{font-family:'NotoSansKR';font-weight:${weight};` +
      `src:url('${pathToFileURL(path.join(notoDir, file)).href}')}`,
  )
  .join('');

function svgSize(svg, source) {
  const match = /<svg[^>]*\bviewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${source}: the root <svg> needs a viewBox starting at 0 0`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

async function render(selected) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const workDir = await mkdtemp(path.join(tmpdir(), 'velunda-assets-'));
  try {
    for (const picture of selected) {
      const svg = await readFile(path.join(appDir, 'assets-src', picture.source), 'utf8');
      const { width, height } = svgSize(svg, picture.source);
      const page = await browser.newPage({
        viewport: { width: Math.round(width), height: Math.round(height) },
        deviceScaleFactor: picture.scale,
      });
      const htmlPath = path.join(workDir, 'page.html');
      await writeFile(
        htmlPath,
        `<!doctype html><meta charset="utf-8"><style>${fontFaces}` +
          `html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}` +
          `</style>${svg}`,
      );
      await page.goto(pathToFileURL(htmlPath).href);
      if (svg.includes('<text')) {
        await page.evaluate(() => Promise.all([...document.fonts].map((face) => face.load())));
      }
      const outputPath = path.join(appDir, 'assets', picture.output);
      await mkdir(path.dirname(outputPath), { recursive: true });
      await page.screenshot({ path: outputPath, omitBackground: true });
      await page.close();
      console.log(
        `${picture.output}  ${Math.round(width * picture.scale)}x${Math.round(height * picture.scale)}`,
      );
    }
  } finally {
    await browser.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

// Optional arguments pick pictures by part of their source name, e.g. `emotion` or `logo`.
const filters = process.argv.slice(2);
await render(
  filters.length === 0
    ? pictures
    : pictures.filter((picture) => filters.some((filter) => picture.source.includes(filter))),
);
