import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import { PNG } from 'pngjs';

const appDir = path.resolve(__dirname, '..');
const assetsDir = path.join(appDir, 'assets');

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, keep);
    return keep(entry.name) ? [full] : [];
  });
}

const relative = (file: string) => path.relative(appDir, file);

// Any quoted text naming something under assets/: an import or require target (relative to its file)
// or a path the screens look up by name (relative to app/). Paths built at run time are left out.
const assetLiteral = /(['"`])((?:\.\.?\/)*assets\/[^'"`\n]*)\1/g;

function assetReferences(): { file: string; reference: string; resolved: string }[] {
  const sources = filesUnder(path.join(appDir, 'src'), (name) => /\.tsx?$/.test(name));
  return sources.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(assetLiteral)]
      .flatMap((match) => (match[2] && !match[2].includes('${') ? [match[2]] : []))
      .map((reference) => ({
        file,
        reference,
        resolved: reference.startsWith('.')
          ? path.resolve(path.dirname(file), reference)
          : path.resolve(appDir, reference),
      })),
  );
}

// Screens pick these by state (tab, emotion, liked or not), so not every one appears as a literal.
const catalogue = [
  ...[
    'alarm',
    'back_button',
    'camera',
    'crown',
    'heart-filled',
    'heart',
    'heart_small',
    'kakao',
    'message-circle',
    'mini_more_icon',
    'play_button',
    'right_filled_triangle',
    'search',
    'signin-agree-sel',
    'signin-agree-unsel',
    'verify_crown',
    'write',
    'x_back_button',
  ].map((name) => `assets/icon/${name}.svg`),
  ...['home', 'picture', 'talk', 'mypage'].flatMap((tab) => [
    `assets/icon/navbar/${tab}_on.svg`,
    `assets/icon/navbar/${tab}_off.svg`,
  ]),
  'assets/icon/finish_check.json',
  ...['angry', 'depressed', 'happy', 'heart', 'sad'].flatMap((emotion) => [
    `assets/image/emotion_${emotion}.png`,
    `assets/image/emotion_${emotion}_selected.png`,
  ]),
  'assets/image/advertise.png',
  'assets/image/default_profile.png',
  'assets/image/gen_image_bg_move.png',
  'assets/image/gen_image_move.png',
  'assets/image/background/home_background.png',
  'assets/image/background/onboarding_background.png',
  'assets/image/logo/velunda_logo.png',
];

describe('asset paths', () => {
  it('finds every asset the app code names', () => {
    const missing = assetReferences()
      .filter(({ resolved }) => !existsSync(resolved))
      .map(({ file, reference }) => `${relative(file)}: ${reference}`);
    expect(missing).toEqual([]);
  });

  it('holds every picture, icon and animation the screens choose between', () => {
    expect(catalogue.filter((asset) => !existsSync(path.join(appDir, asset)))).toEqual([]);
  });
});

describe('asset files', () => {
  const pngs = filesUnder(assetsDir, (name) => name.endsWith('.png')).map(relative);
  const svgs = filesUnder(assetsDir, (name) => name.endsWith('.svg')).map(relative);

  it.each(pngs)('%s decodes as a PNG', (file) => {
    const png = PNG.sync.read(readFileSync(path.join(appDir, file)));
    expect(png.width).toBeGreaterThan(0);
    expect(png.height).toBeGreaterThan(0);
  });

  it.each([
    ['assets/image/logo/velunda_logo.png', 253, 84],
    ['assets/image/background/onboarding_background.png', 657, 437],
  ])('%s keeps the %i by %i shape its screens lay out', (file, width, height) => {
    const png = PNG.sync.read(readFileSync(path.join(appDir, file)));
    expect(png.width * height).toBe(png.height * width);
  });

  it.each(svgs)('%s is well-formed SVG with a viewBox and nothing fetched', (file) => {
    const problems: string[] = [];
    const report = (message: string) => problems.push(message.trim());
    const document = new DOMParser({
      errorHandler: { warning: report, error: report, fatalError: report },
    }).parseFromString(readFileSync(path.join(appDir, file), 'utf8'), 'image/svg+xml');
    expect(problems).toEqual([]);

    const root = document.documentElement;
    expect(root?.nodeName).toBe('svg');
    const viewBox = (root?.getAttribute('viewBox') ?? '')
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    expect(viewBox).toHaveLength(4);
    expect(viewBox.every(Number.isFinite)).toBe(true);
    expect(viewBox[2]).toBeGreaterThan(0);
    expect(viewBox[3]).toBeGreaterThan(0);

    const elements = Array.from(document.getElementsByTagName('*'));
    const outsideLinks = elements.flatMap((element) =>
      ['href', 'xlink:href']
        .map((name) => element.getAttribute(name))
        .filter((link): link is string => !!link && !link.startsWith('#')),
    );
    expect(outsideLinks).toEqual([]);
  });

  it('ships the check animation as a playable Lottie document', () => {
    const animation: unknown = JSON.parse(
      readFileSync(path.join(assetsDir, 'icon/finish_check.json'), 'utf8'),
    );
    expect(animation).toEqual(
      expect.objectContaining({
        v: expect.any(String),
        fr: expect.any(Number),
        ip: 0,
        op: expect.any(Number),
        w: expect.any(Number),
        h: expect.any(Number),
        layers: expect.any(Array),
      }),
    );
    const { fr, op, layers } = animation as { fr: number; op: number; layers: unknown[] };
    expect(fr).toBeGreaterThan(0);
    expect(op).toBeGreaterThan(0);
    expect(layers.length).toBeGreaterThan(0);
    for (const layer of layers) {
      expect(layer).toEqual(
        expect.objectContaining({ ty: 4, ks: expect.any(Object), shapes: expect.any(Array) }),
      );
    }
  });
});
