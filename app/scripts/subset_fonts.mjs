// Cuts the faces we ship down to the characters in scripts/font_characters.js and writes them to
// assets/fonts: TrueType/OpenType for Android, WOFF2 for the web. Rerun (`node scripts/subset_fonts.mjs`
// in app/) after adding strings with characters outside the base set; unchanged files are left alone.
// Members' rarer syllables fall back to the system font glyph by glyph.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { subsetCharacters } = require('./font_characters.js');

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(appDir, 'assets', 'fonts');

/** Output name (the family name the app asks for) → the face in its font package. */
const faces = [
  [
    'NotoSansKR_300Light',
    '@expo-google-fonts/noto-sans-kr/300Light/NotoSansKR_300Light.ttf',
    'ttf',
  ],
  [
    'NotoSansKR_400Regular',
    '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf',
    'ttf',
  ],
  [
    'NotoSansKR_500Medium',
    '@expo-google-fonts/noto-sans-kr/500Medium/NotoSansKR_500Medium.ttf',
    'ttf',
  ],
  ['NotoSansKR_700Bold', '@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf', 'ttf'],
  [
    'NotoSansKR_800ExtraBold',
    '@expo-google-fonts/noto-sans-kr/800ExtraBold/NotoSansKR_800ExtraBold.ttf',
    'ttf',
  ],
  [
    'NotoSansKR_900Black',
    '@expo-google-fonts/noto-sans-kr/900Black/NotoSansKR_900Black.ttf',
    'ttf',
  ],
  ['Pretendard', 'pretendard/dist/public/static/Pretendard-Regular.otf', 'otf'],
];

async function writeIfChanged(file, bytes) {
  const current = await readFile(file).catch(() => null);
  if (current !== null && current.equals(bytes)) return false;
  await writeFile(file, bytes);
  return true;
}

const text = subsetCharacters().join('');
await mkdir(outDir, { recursive: true });
for (const [name, source, sfntExtension] of faces) {
  const original = await readFile(require.resolve(source));
  for (const [extension, targetFormat] of [
    [sfntExtension, 'sfnt'],
    ['woff2', 'woff2'],
  ]) {
    const subset = await subsetFont(original, text, { targetFormat });
    const file = path.join(outDir, `${name}.${extension}`);
    const changed = await writeIfChanged(file, subset);
    const kib = (subset.length / 1024).toFixed(0);
    console.log(`${path.relative(appDir, file)}: ${kib} KiB${changed ? '' : ' (unchanged)'}`);
  }
}
console.log(`${[...text].length} characters in each face`);
