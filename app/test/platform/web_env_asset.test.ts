/*
 * Covers both halves of getting the ".env" text into a browser: WebEnvAsset handing out the
 * built-in text, and the Babel configuration writing that text into the script. The first half
 * mocks the module that supplies the text; the second compiles a short source beside a temporary
 * asset and inspects the emitted code.
 */
import { transformSync } from '@babel/core';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WebEnvAsset } from '../../src/platform/web/env_asset';

let mockBuiltIn: unknown;
// The value is read at each call, not when the module loads, so every test can set its own.
jest.mock('../../src/platform/web/env_asset_text', () => ({ envAssetText: () => mockBuiltIn }));

describe('browser ".env" asset', () => {
  it('answers the text the build wrote into the script', async () => {
    mockBuiltIn = 'NATIVE_APP_KEY=n-1\nJAVASCRIPT_APP_KEY=j-1\n';
    await expect(new WebEnvAsset().load()).resolves.toBe(mockBuiltIn);
  });

  it.each([
    ['empty', '\n  \n'],
    ['left as an asset module by a build without the inlining step', 7],
  ])('rejects an asset that is %s', async (_case, builtIn) => {
    mockBuiltIn = builtIn;
    await expect(new WebEnvAsset().load()).rejects.toEqual(
      expect.objectContaining({ code: 'ASSET_MISSING' }),
    );
  });
});

describe('the web build', () => {
  const appDir = path.resolve(__dirname, '..', '..');
  let workDir: string;
  beforeAll(() => {
    workDir = mkdtempSync(path.join(tmpdir(), 'velunda-env-'));
    mkdirSync(path.join(workDir, 'assets'));
    writeFileSync(path.join(workDir, 'assets', 'app.env'), 'NATIVE_APP_KEY=k\n');
  });
  afterAll(() => rmSync(workDir, { recursive: true }));

  // The filename makes "./assets/app.env" resolve inside workDir, while cwd and root keep the
  // app's own configuration in force. Only the platform differs between calls.
  const compiled = (platform: string) =>
    transformSync("const text = require('./assets/app.env'); const other = require('./x.json');", {
      filename: path.join(workDir, 'module.ts'),
      cwd: appDir,
      root: appDir,
      configFile: path.join(appDir, 'babel.config.js'),
      caller: { name: 'metro', platform, supportsStaticESM: false } as never,
    })?.code ?? '';

  it('writes the ".env" text in place of its require, and leaves other requires alone', () => {
    expect(compiled('web')).toContain('"NATIVE_APP_KEY=k\\n"');
    expect(compiled('web')).toContain("require('./x.json')");
  });

  it('leaves the phone reading the asset from its package', () => {
    expect(compiled('android')).toContain("require('./assets/app.env')");
  });
});
