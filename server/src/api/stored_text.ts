/**
 * Control characters other than line breaks and tabs, and UTF-16 halves without their partner.
 * A NUL cuts a search pattern short in SQLite, and a lone surrogate would be stored as U+FFFD.
 */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const REFUSED_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\uD800-\uDFFF]/u;

/** The rule for every text a member sends: keywords, and everything that is stored. */
export function isAcceptableText(text: string): boolean {
  return !REFUSED_CHARACTER.test(text);
}
