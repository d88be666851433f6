/*
 * Compares the characters the collecting script finds with those the shipped font files can draw.
 * The first suite checks the script itself, on the Korean base set and on a small fixture page.
 * The second reads the cmap of each face once and tests it against the script's results, both for
 * characters that are missing and for ones that should have been left out.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { mappedCodePoints } from './font_cmap';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const characters = require('../../scripts/font_characters.js') as {
  appCharacters(folder?: string): Map<string, string>;
  baseCharacters(): string[];
  ksx1001Syllables(): string[];
};

const fontDir = path.join(__dirname, '..', '..', 'assets', 'fonts');
/**
 * Read while the file loads, because describe.each needs its rows before any test runs. A face
 * added to the folder is tested without a change here.
 */
const shippedFaces = readdirSync(fontDir).filter((name) => /\.(ttf|otf)$/.test(name));
const codePoint = (character: string) => character.codePointAt(0) ?? -1;
/** Emoji come from the system's colour emoji font on every platform; no text face carries them. */
const isEmoji = (character: string) => /\p{Extended_Pictographic}|\u200d|\ufe0f/u.test(character);

describe('the characters the subsets keep', () => {
  it('are the 2,350 KS X 1001 syllables, from 가 to 힝, without rarer ones such as 똠', () => {
    const syllables = characters.ksx1001Syllables();
    expect(new Set(syllables).size).toBe(2350);
    expect([syllables[0], syllables[2349]]).toEqual(['가', '힝']);
    expect(syllables).not.toContain('똠');
    expect(syllables.every((s) => /^[\uac00-\ud7a3]$/.test(s))).toBe(true);
  });

  it('take every literal, template part, attribute and JSX text of the source', () => {
    const found = characters.appCharacters(path.join(__dirname, 'fixture_src'));
    // In the fixture these stand in a plain literal, before and after a template expression, in an
    // attribute and in JSX text, so a kind the collector skips shows up by its character.
    for (const character of ['뷁', '쀍', '뛟', '똠', '햏']) {
      expect(found.get(character)).toBe(path.join('pages', 'sample_view_page.tsx'));
    }
  });
});

describe.each(shippedFaces)('the shipped face %s', (face) => {
  const mapped = mappedCodePoints(readFileSync(path.join(fontDir, face)));

  it('draws every character that a string of the app uses', () => {
    const missing = [...characters.appCharacters()]
      .filter(([character]) => !isEmoji(character) && !mapped.has(codePoint(character)))
      .map(([character, file]) => `${character} (U+${codePoint(character).toString(16)}, ${file})`);
    // Rerun `node scripts/subset_fonts.mjs` in app/ when this lists characters of new strings.
    expect(missing).toEqual([]);
  });

  it('keeps the Korean base and leaves out what lies beyond it', () => {
    const syllables = characters.ksx1001Syllables().map(codePoint);
    expect(syllables.filter((code) => !mapped.has(code))).toEqual([]);
    expect(mapped.has(codePoint('똠'))).toBe(false);
    expect(mapped.has(codePoint('漢'))).toBe(false);
    // Allows at most 200 code points beyond the base list, so a face that was not cut down fails.
    expect(mapped.size).toBeLessThanOrEqual(characters.baseCharacters().length + 200);
  });

  it('has its web twin beside it', () => {
    expect(readdirSync(fontDir)).toContain(face.replace(/\.(ttf|otf)$/, '.woff2'));
  });
});
