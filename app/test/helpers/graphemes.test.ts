/*
 * Checks counting, splitting and cutting by visible characters, where one character may be several
 * code points. Both graphemeCount and approximateGraphemes must reach the count given in each row.
 */
import {
  approximateGraphemes,
  graphemeCount,
  takeGraphemes,
} from '../../src/common/util/graphemes';

const CASES: [string, string, number][] = [
  ['Hangul syllables', '하늘맘', 3],
  ['an emoji with a skin tone', '👍🏽', 1],
  ['a family joined by zero-width joiners', '👨‍👩‍👧', 1],
  ['a flag', '🇰🇷', 1],
  ['two flags', '🇰🇷🇯🇵', 2],
  ['a letter with a combining accent', 'e\u0301', 1],
  ['a heart with a variation selector', '❤️', 1],
  ['Hangul jamo that make one syllable', '\u1100\u1161\u11a8', 1],
  ['mixed text', '파란🐳 57', 6],
];

describe('characters as a person sees them', () => {
  it.each(CASES)('%s', (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
    expect(approximateGraphemes(text)).toHaveLength(count);
    // The pieces must rebuild the text exactly, so nothing is lost or reordered.
    expect(approximateGraphemes(text).join('')).toBe(text);
  });

  it('cuts after whole characters', () => {
    // One family is five code points, so a cut by code points would split it.
    expect(takeGraphemes('👨‍👩‍👧'.repeat(11), 10)).toBe('👨‍👩‍👧'.repeat(10));
    expect(takeGraphemes('열한글자닉네임입니다다', 10)).toBe('열한글자닉네임입니다');
  });
});
