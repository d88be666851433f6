import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SECRET_BYTES = 48;

/**
 * Reads a secret kept in the data folder, creating it on first use. The file is readable by
 * its owner only; a concurrent first start that loses the race reads the winner's secret.
 */
export function readOrCreateSecret(dataDir: string, fileName: string): Uint8Array {
  const file = path.join(dataDir, fileName);
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(SECRET_BYTES).toString('base64url'), {
      flag: 'wx',
      mode: 0o600,
    });
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
  }
  const text = fs.readFileSync(file, 'utf8').trim();
  if (text.length < 32) throw new Error(`secret file ${file} is too short; delete it to renew`);
  return Buffer.from(text, 'base64url');
}

const TOKEN_SECRET_FILE = 'token_secret';
export const KAKAO_DEV_SECRET_FILE = 'kakao_dev_secret';

export function tokenSigningSecret(dataDir: string, configured: string | undefined): Uint8Array {
  return configured !== undefined
    ? new TextEncoder().encode(configured)
    : readOrCreateSecret(dataDir, TOKEN_SECRET_FILE);
}
