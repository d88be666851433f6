/**
 * Developer-facing output: a levelled log (error, info) and the plain debug console, silent in
 * production builds. Callers pass descriptions only — never tokens, keys, request configurations
 * or a member's personal data (names, numbers, addresses, profile records).
 */
export const debugLog = {
  error(message: string): void {
    if (isDevelopmentBuild()) {
      console.error(`[error] ${message}`);
    }
  },
  info(message: string): void {
    if (isDevelopmentBuild()) {
      console.info(`[info] ${message}`);
    }
  },
};

export function debugPrint(...parts: unknown[]): void {
  if (isDevelopmentBuild()) {
    console.log(...parts.map(describe));
  }
}

/** Read per call: the bundler fixes it at build time, tests switch it. */
function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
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
