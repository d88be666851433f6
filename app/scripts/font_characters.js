// The characters our font subsets keep: a fixed Korean and Latin base, plus every character that a
// string of the app's own source uses. Shared by scripts/subset_fonts.mjs and the glyph-coverage test.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { TextDecoder } = require('node:util');
const ts = require('typescript');

const sourceDir = path.join(__dirname, '..', 'src');

function range(first, last) {
  const characters = [];
  for (let code = first; code <= last; code += 1) characters.push(String.fromCodePoint(code));
  return characters;
}

/** The 2,350 precomposed syllables of KS X 1001: EUC-KR rows 0xB0–0xC8, cells 0xA1–0xFE. */
function ksx1001Syllables() {
  // Node's own decoder: runtimes that replace the global one know only UTF-8.
  const decoder = new TextDecoder('euc-kr', { fatal: true });
  const syllables = [];
  for (let row = 0xb0; row <= 0xc8; row += 1) {
    for (let cell = 0xa1; cell <= 0xfe; cell += 1) {
      syllables.push(decoder.decode(Uint8Array.of(row, cell)));
    }
  }
  return syllables;
}

/** What every subset keeps whatever the app says: common Korean, Latin and punctuation. */
function baseCharacters() {
  return [
    ...range(0x20, 0x7e), // ASCII
    ...range(0xa0, 0xff), // Latin-1
    ...range(0x2000, 0x206f), // general punctuation
    ...range(0x3000, 0x303f), // CJK symbols and punctuation
    ...range(0x3131, 0x318e), // Hangul compatibility jamo
    ...ksx1001Syllables(),
  ];
}

function sourceFiles(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/** The texts of every string literal, template part and JSX text in one source file. */
function stringsOf(file) {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const texts = [];
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/**
 * Every printable character used by a string of the app's source, each with one file that uses it.
 * Line breaks and other control characters draw no glyph and are left out.
 */
function appCharacters(folder = sourceDir) {
  const found = new Map();
  for (const file of sourceFiles(folder)) {
    for (const text of stringsOf(file)) {
      for (const character of text) {
        if (/\p{Cc}/u.test(character) || found.has(character)) continue;
        found.set(character, path.relative(folder, file));
      }
    }
  }
  return found;
}

/** The whole subset, sorted by code point. */
function subsetCharacters() {
  const all = new Set([...baseCharacters(), ...appCharacters().keys()]);
  return [...all].sort((a, b) => a.codePointAt(0) - b.codePointAt(0));
}

module.exports = { appCharacters, baseCharacters, ksx1001Syllables, subsetCharacters };
