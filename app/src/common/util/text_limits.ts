/**
 * The longest texts the application server takes, counted as it counts them: in Unicode code
 * points. Fields stop input here, so that no save is refused for its length.
 */
export const TEXT_LIMITS = {
  title: 200,
  body: 20_000,
  answer: 10_000,
  searchKeyword: 100,
  reportReason: 1_000,
  introduction: 2_000,
} as const;

export function codePointCount(text: string): number {
  return Array.from(text).length;
}

/** The first `max` code points of the text. */
export function takeCodePoints(text: string, max: number): string {
  // Most edits are far below the limit: the length in UTF-16 units bounds the count from above.
  if (text.length <= max) {
    return text;
  }
  return Array.from(text).slice(0, max).join('');
}
