import { PlatformError } from '../../src/platform/types';
import { WebEnvAsset } from '../../src/platform/web/env_asset';
import { startTestServer, runOnNodeFetch, type TestServer } from './web_test_support';

let mockAssetUrl = '';
jest.mock('../../src/platform/env_asset_module', () => ({ envAssetModule: () => mockAssetUrl }));

runOnNodeFetch();

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  mockAssetUrl = `${server.url}/assets/env/app.env`;
});
afterEach(() => server.close());

describe('browser ".env" asset', () => {
  it('answers the served text', async () => {
    const text = 'NATIVE_APP_KEY=n-1\nJAVASCRIPT_APP_KEY=j-1\n';
    server.answer = () => ({ status: 200, body: text, contentType: 'text/plain' });

    await expect(new WebEnvAsset().load()).resolves.toBe(text);
    expect(server.requests[0]?.path).toBe('/assets/env/app.env');
  });

  it.each([
    ['missing', 404, ''],
    ['empty', 200, '\n  \n'],
  ])('rejects an asset that is %s', async (_case, status, body) => {
    server.answer = () => ({ status, body, contentType: 'text/plain' });

    await expect(new WebEnvAsset().load()).rejects.toEqual(
      expect.objectContaining({ code: 'ASSET_MISSING' }),
    );
  });

  it('rejects when the asset cannot be fetched at all', async () => {
    mockAssetUrl = 'http://127.0.0.1:1/assets/env/app.env';

    const failure = await new WebEnvAsset().load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toEqual(expect.objectContaining({ code: 'ASSET_MISSING' }));
  });
});
