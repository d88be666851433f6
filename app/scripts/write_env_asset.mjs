// Writes the packaged ".env" asset (assets/env/app.env) with the Kakao app keys of this deployment.
// Run from anywhere: `node app/scripts/write_env_asset.mjs`. The keys come from VELUNDA_KAKAO_NATIVE_APP_KEY
// and VELUNDA_KAKAO_JAVASCRIPT_APP_KEY; unset, clearly-local placeholders are written so local runs start.
// The asset is git-ignored; key values are never printed.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetPath = path.join(appDir, 'assets', 'env', 'app.env');

const keys = [
  {
    name: 'NATIVE_APP_KEY',
    setting: 'VELUNDA_KAKAO_NATIVE_APP_KEY',
    placeholder: 'local-native-app-key',
  },
  {
    name: 'JAVASCRIPT_APP_KEY',
    setting: 'VELUNDA_KAKAO_JAVASCRIPT_APP_KEY',
    placeholder: 'local-javascript-app-key',
  },
];

function valueOf(key) {
  const given = process.env[key.setting];
  if (given === undefined || given === '') {
    return { value: key.placeholder, source: 'local placeholder' };
  }
  // One key per line: a value that spans lines could smuggle in further keys.
  if (/[\r\n]/.test(given)) {
    throw new Error(`${key.setting} must be a single value without line breaks`);
  }
  return { value: given, source: key.setting };
}

const lines = [];
for (const key of keys) {
  const { value, source } = valueOf(key);
  lines.push(`${key.name}=${value}`);
  console.log(`.env asset: ${key.name} from ${source}`);
}
const text = `${lines.join('\n')}\n`;

const current = await readFile(assetPath, 'utf8').catch(() => null);
if (current !== text) {
  await mkdir(path.dirname(assetPath), { recursive: true });
  await writeFile(assetPath, text, { mode: 0o600 });
}
