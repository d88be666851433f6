/**
 * Developer-facing output: a levelled log (error, info) and the plain debug console.
 * Callers pass descriptions only — never tokens, keys or request configurations, which carry them.
 */
export const debugLog = {
  error(message: string): void {
    console.error(`[error] ${message}`);
  },
  info(message: string): void {
    console.info(`[info] ${message}`);
  },
};

export function debugPrint(...parts: unknown[]): void {
  console.log(...parts.map(describe));
}

function describe(part: unknown): string {
  if (typeof part === 'string') {
    return part;
  }
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
