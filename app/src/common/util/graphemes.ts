/**
 * Text split into the characters a person sees (grapheme clusters): an emoji with its skin tone or
 * a family joined by zero-width joiners counts once. Engines without `Intl.Segmenter` get a close
 * approximation that covers combining marks, joiners, variation selectors and flags.
 */
export function graphemes(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter !== undefined) {
    return Array.from(
      new Segmenter('ko', { granularity: 'grapheme' }).segment(text),
      (s) => s.segment,
    );
  }
  return approximateGraphemes(text);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The first `max` characters a person sees. */
export function takeGraphemes(text: string, max: number): string {
  return graphemes(text).slice(0, max).join('');
}

const ZERO_WIDTH_JOINER = 0x200d;

export function approximateGraphemes(text: string): string[] {
  const clusters: string[] = [];
  let joinNext = false;
  let openFlag = false;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const last = clusters.length - 1;
    if (last >= 0 && (joinNext || extendsPrevious(code))) {
      clusters[last] += char;
      joinNext = code === ZERO_WIDTH_JOINER;
      continue;
    }
    if (last >= 0 && openFlag && isRegionalIndicator(code)) {
      clusters[last] += char;
      openFlag = false;
      continue;
    }
    clusters.push(char);
    joinNext = false;
    openFlag = isRegionalIndicator(code);
  }
  return clusters;
}

function extendsPrevious(code: number): boolean {
  return (
    code === ZERO_WIDTH_JOINER ||
    inRange(code, 0x0300, 0x036f) ||
    inRange(code, 0x1160, 0x11ff) ||
    inRange(code, 0x1ab0, 0x1aff) ||
    inRange(code, 0x1dc0, 0x1dff) ||
    inRange(code, 0x20d0, 0x20ff) ||
    inRange(code, 0xfe00, 0xfe0f) ||
    inRange(code, 0xfe20, 0xfe2f) ||
    inRange(code, 0x1f3fb, 0x1f3ff) ||
    inRange(code, 0xe0020, 0xe007f) ||
    inRange(code, 0xe0100, 0xe01ef)
  );
}

function isRegionalIndicator(code: number): boolean {
  return inRange(code, 0x1f1e6, 0x1f1ff);
}

function inRange(code: number, low: number, high: number): boolean {
  return code >= low && code <= high;
}
