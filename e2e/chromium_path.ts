import { execFileSync } from 'node:child_process';

/** Users' browsers live in different places: a setting wins, then whatever `chromium` is on PATH. */
export function chromiumPath(): string {
  const configured = process.env.VELUNDA_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'chromium not found on PATH; install it (apt-get install chromium) or set VELUNDA_CHROMIUM',
  );
}
