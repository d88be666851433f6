import type * as ConfigModule from '../src/config';
import type { AppConfig } from '../src/config';

/** The configuration as it is read at start, with these build settings and this page global. */
function configWith(buildSettings: Record<string, unknown>, page: unknown): AppConfig {
  let config: AppConfig | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { settings: buildSettings } } },
    }));
    Reflect.set(globalThis, 'velundaSettings', page);
    config = jest.requireActual<typeof ConfigModule>('../src/config').appConfig;
  });
  if (config === undefined) throw new Error('config.ts exported no configuration');
  return config;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'velundaSettings');
  jest.dontMock('expo-constants');
});

const BUILT = {
  VELUNDA_API_ROOT: 'https://built.example/api',
  VELUNDA_ADDRESS_KEY: 'built-key',
};

describe('the web page settings', () => {
  it.each([
    ['no page settings', undefined, 'https://built.example/api'],
    ['not an object', 'https://page.example/api', 'https://built.example/api'],
    ['an empty address', { VELUNDA_API_ROOT: '' }, 'https://built.example/api'],
    ['an address that is no text', { VELUNDA_API_ROOT: 8086 }, 'https://built.example/api'],
    ['an address', { VELUNDA_API_ROOT: 'https://page.example/api' }, 'https://page.example/api'],
  ])('with %s, reads the API root from the page or the build', (_case, page, apiRoot) => {
    expect(configWith(BUILT, page).apiRoot).toBe(apiRoot);
  });

  it('names every server address, over the build and the defaults', () => {
    const config = configWith(BUILT, {
      VELUNDA_API_ROOT: 'http://10.0.0.2:9400/api',
      VELUNDA_ANIMATION_URL: 'http://10.0.0.2:9401/upload',
      VELUNDA_ADDRESS_URL: 'http://10.0.0.2:9402/addrlink/addrLinkApi.do',
      VELUNDA_DEV_SERVICES_URL: 'http://10.0.0.2:9402',
    });
    expect(config).toMatchObject({
      apiRoot: 'http://10.0.0.2:9400/api',
      animationUrl: 'http://10.0.0.2:9401/upload',
      addressUrl: 'http://10.0.0.2:9402/addrlink/addrLinkApi.do',
      devServicesUrl: 'http://10.0.0.2:9402',
    });
  });

  it('cannot set a key: those stay what the build gave', () => {
    const config = configWith(BUILT, {
      VELUNDA_ADDRESS_KEY: 'page-key',
      VELUNDA_FIREBASE_API_KEY: 'AIzaPageKey',
    });
    expect(config.addressKey).toBe('built-key');
    expect(config.firebase.apiKey).toBe('AIzaLocalPlaceholderKey0000000000000000');
  });
});
