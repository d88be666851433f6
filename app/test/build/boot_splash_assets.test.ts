import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const appDir = path.resolve(__dirname, '..', '..');

/** The web export names an asset `assets/<its path>.<md5 of its bytes>.<ext>`; index.html names them so. */
const exportedAsset = /\/assets\/(assets\/[\w/]+)\.([0-9a-f]{32})\.(png|woff2)/g;

describe('the splash drawn by index.html', () => {
  const page = readFileSync(path.join(appDir, 'public', 'index.html'), 'utf8');
  const assets = [...page.matchAll(exportedAsset)];

  it('draws with the splash screen’s own two pictures and face', () => {
    expect(assets.map(([, source]) => source).sort()).toEqual([
      'assets/fonts/NotoSansKR_400Regular',
      'assets/image/background/onboarding_background',
      'assets/image/logo/velunda_logo',
    ]);
  });

  it.each(assets.map(([, source, hash, ext]) => [`${source}.${ext}`, hash]))(
    'names %s by the hash of its current bytes',
    (file, hash) => {
      const asset = path.join(appDir, file);
      expect(existsSync(asset)).toBe(true);
      expect(createHash('md5').update(readFileSync(asset)).digest('hex')).toBe(hash);
    },
  );
});
