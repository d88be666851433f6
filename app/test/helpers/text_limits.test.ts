/*
 * Checks cutting and counting by code points, so a surrogate pair counts as one.
 */
import { codePointCount, takeCodePoints } from '../../src/common/util/text_limits';

describe('text limits, counted as the server counts', () => {
  // The joined emoji is woman, joiner, girl; cut at 2 it keeps the joiner.
  it.each([
    ['Korean', '그림일기', 2, '그림', 4],
    ['an emoji as one', '😀😀😀', 2, '😀😀', 3],
    ['a text within the limit, unchanged', 'abc', 5, 'abc', 3],
    ['a joined emoji by its parts', '👩‍👧', 2, '👩‍', 3],
  ])('cuts %s', (_case, text, max, cut, count) => {
    expect(takeCodePoints(text, max)).toBe(cut);
    expect(codePointCount(text)).toBe(count);
  });
});
