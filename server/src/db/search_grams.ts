import type SqliteDatabase from 'better-sqlite3';

/** The longest keyword, in characters, that the gram index answers; longer ones use trigrams. */
export const LONGEST_GRAM = 2;

/** A character's code point in fixed-width hex, so grams of any script become plain ASCII words. */
function codePointHex(char: string): string {
  return (char.codePointAt(0) ?? 0).toString(16).padStart(6, '0');
}

/** The word under which the gram index files `gram` (one or two characters). */
export function gramWord(gram: string): string {
  return Array.from(gram, codePointHex).join('');
}

/**
 * Every distinct one- and two-character substring of `text`, as words of the gram index.
 * SQLite's trigram tokenizer cannot find anything shorter than three characters, and Korean
 * words of one or two syllables are common keywords.
 */
export function searchGrams(text: string): string {
  const chars = Array.from(text);
  const words = new Set<string>();
  chars.forEach((char, index) => {
    words.add(gramWord(char));
    const next = chars[index + 1];
    if (next !== undefined) words.add(gramWord(char + next));
  });
  return [...words].join(' ');
}

/** Lets the search triggers call `search_grams(text)` on this connection. */
export function installSearchGrams(sqlite: SqliteDatabase.Database): void {
  sqlite.function('search_grams', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? searchGrams(text) : '',
  );
}
