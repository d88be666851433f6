/** The code points a TrueType/OpenType font maps to a glyph, read from its "cmap" table. */
export function mappedCodePoints(font: Buffer): Set<number> {
  // The table directory starts at byte 12 with 16 bytes per table. For index 2 the record is at
  // 44, its tag at 44 to 47 and its offset at 52.
  const tableCount = font.readUInt16BE(4);
  let cmap: number | undefined;
  for (let index = 0; index < tableCount; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap === undefined) throw new Error('the font has no cmap table');

  const codePoints = new Set<number>();
  const subtableCount = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtableCount; index += 1) {
    const platform = font.readUInt16BE(cmap + 4 + index * 8);
    const subtable = cmap + font.readUInt32BE(cmap + 8 + index * 8);
    // Platforms 0 and 3 are Unicode and Windows; the codes of other platforms need not be Unicode
    // code points.
    if (platform !== 0 && platform !== 3) continue;
    const format = font.readUInt16BE(subtable);
    if (format === 4) readFormat4(font, subtable, codePoints);
    if (format === 12) readFormat12(font, subtable, codePoints);
  }
  return codePoints;
}

function readFormat4(font: Buffer, at: number, into: Set<number>): void {
  // The count is stored doubled. With 3 segments the arrays start at 14, 22, 28 and 34 from the
  // subtable; the extra 2 before the starts skips a padding field.
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const end = font.readUInt16BE(ends + segment * 2);
    const start = font.readUInt16BE(starts + segment * 2);
    const delta = font.readUInt16BE(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = font.readUInt16BE(rangeOffsetAt);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      // A range offset counts from its own position in the file, hence rangeOffsetAt. Without one,
      // the sum wraps at 16 bits: code 65 with delta 65520 gives glyph 49.
      const glyph =
        rangeOffset === 0
          ? (code + delta) & 0xffff
          : glyphAt(font, rangeOffsetAt + rangeOffset + (code - start) * 2, delta);
      if (glyph !== 0) into.add(code);
    }
  }
}

/**
 * Glyph 0 means "missing" and must stay 0, so the delta is added only to other values.
 */
function glyphAt(font: Buffer, at: number, delta: number): number {
  const glyph = font.readUInt16BE(at);
  return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
}

/**
 * Groups hold 32-bit codes with consecutive glyphs, which reaches characters above 0xffff.
 */
function readFormat12(font: Buffer, at: number, into: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let group = 0; group < groups; group += 1) {
    const record = at + 16 + group * 12;
    const start = font.readUInt32BE(record);
    const end = font.readUInt32BE(record + 4);
    const firstGlyph = font.readUInt32BE(record + 8);
    for (let code = start; code <= end; code += 1) {
      if (firstGlyph + (code - start) !== 0) into.add(code);
    }
  }
}
