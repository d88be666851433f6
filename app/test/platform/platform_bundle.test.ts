/*
 * Checks at run time that the browser bundle and the fake bundle have a function for every method
 * listed in INTERFACE_METHODS. The table's type ties it to PlatformServices when compiling, and
 * missingMembers walks it over a finished bundle. An empty list means the bundle is complete;
 * otherwise the failed comparison names what is absent.
 */
import { createPlatform } from '../../src/platform/index.web';
import { notificationBannerLook } from '../../src/core/notification_banner_look';
import type { MethodName } from '../../src/platform/testing/fake_facility';
import { createFakePlatform } from '../../src/platform/testing/fake_platform';
import type { PlatformServices } from '../../src/platform/types';
import { MemoryStorage } from './web_test_support';

// Every method of every facility interface; the compiler rejects this table when a facility or a method
// is missing or misnamed, so the check below covers the interfaces as they stand.
const INTERFACE_METHODS: {
  [Facility in keyof PlatformServices]: Record<MethodName<PlatformServices[Facility]>, true>;
} = {
  secureStore: { getItem: true, setItem: true, deleteItem: true },
  preferences: { getString: true, setString: true, remove: true },
  drafts: { read: true, write: true, remove: true, keys: true },
  imagePicker: { pickImage: true },
  cloudApp: { initialize: true },
  cloudFileStore: { uploadFile: true, getDownloadUrl: true },
  pushMessaging: {
    getToken: true,
    requestPermission: true,
    setForegroundPresentationOptions: true,
    getInitialMessage: true,
    onMessage: true,
    onNotificationOpenedApp: true,
  },
  localNotifications: { createAndroidChannel: true, initialize: true, show: true },
  kakaoSignIn: {
    initialize: true,
    getOrigin: true,
    isKakaoTalkInstalled: true,
    loginWithKakaoTalk: true,
    loginWithKakaoAccount: true,
    logout: true,
  },
  crashReports: { recordFatal: true, recordNonFatal: true },
  files: {
    temporaryDirectory: true,
    convertToPng: true,
    downloadToFile: true,
    readFile: true,
    exists: true,
  },
  gallery: { saveFile: true },
  urlLauncher: { canOpenUrl: true, openUrl: true },
  clipboard: { setText: true },
  orientation: { lockPortraitUp: true },
  envAsset: { load: true },
};

/**
 * Gives the facility's name when the whole adapter is absent and "facility.method" for a single
 * gap: a gallery without saveFile yields "gallery.saveFile". Reflect.get follows the prototype
 * chain, so methods defined on a class count as well as an object's own.
 */
function missingMembers(bundle: PlatformServices): string[] {
  return Object.entries(INTERFACE_METHODS).flatMap(([facility, methods]) => {
    const adapter: unknown = Reflect.get(bundle, facility);
    if (typeof adapter !== 'object' || adapter === null) {
      return [facility];
    }
    return Object.keys(methods)
      .filter((method) => typeof Reflect.get(adapter, method) !== 'function')
      .map((method) => `${facility}.${method}`);
  });
}

describe('platform bundles', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('builds the browser bundle with every facility method in place', () => {
    // Set before createPlatform runs, so an adapter that reaches for localStorage while being
    // built finds one.
    Reflect.set(globalThis, 'localStorage', new MemoryStorage());

    // missingMembers looks at the type of each method and calls none, so these values only need
    // the right shape.
    const settings = {
      apiRoot: 'http://127.0.0.1:9/api',
      devServicesUrl: 'http://127.0.0.1:9',
      sessionToken: async () => null,
      renewSession: async () => 'refused' as const,
      notificationBanner: notificationBannerLook,
    };

    expect(missingMembers(createPlatform(settings))).toEqual([]);
  });

  it('builds the fake bundle with every facility method in place', () => {
    expect(missingMembers(createFakePlatform())).toEqual([]);
  });
});
