/**
 * Reads `KEY=value` lines. Blank lines and `#` comments are skipped; a value may be quoted; the
 * first `=` splits key from value.
 */
export function parseEnvFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    const split = line.indexOf('=');
    if (line === '' || line.startsWith('#') || split <= 0) {
      continue;
    }
    const key = line.slice(0, split).trim();
    const value = line.slice(split + 1).trim();
    entries.set(key, unquote(value));
  }
  return entries;
}

function unquote(value: string): string {
  const quoted = /^(["'])(.*)\1$/.exec(value);
  return quoted?.[2] ?? value;
}
