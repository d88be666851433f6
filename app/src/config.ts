import Constants from 'expo-constants';

import type { CloudProjectOptions } from './platform/types';

export interface AppConfig {
  /** The application server's base URL; request paths are appended to it. */
  apiRoot: string;
  animationUrl: string;
  addressUrl: string;
  addressKey: string;
  /** Local stand-ins of the file store and Kakao sign-in, used by the browser adapters only. */
  devServicesUrl: string;
  firebase: CloudProjectOptions;
}

/** Local placeholders: they satisfy the option formats and reach no real project. */
const LOCAL_FIREBASE: CloudProjectOptions = {
  apiKey: 'AIzaLocalPlaceholderKey0000000000000000',
  appId: '1:000000000000:android:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'velunda-local',
  storageBucket: 'velunda-local.appspot.com',
};

function settingsIn(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? { ...value } : {};
}

/** The settings the build environment gave, as app.config.ts put them into `extra`. */
function buildSettings(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null || !('settings' in extra)) {
    return {};
  }
  return settingsIn(extra.settings);
}

/** The server addresses, which a web page may name at run time; keys stay build settings. */
const PAGE_SETTING_NAMES = [
  'VELUNDA_API_ROOT',
  'VELUNDA_ANIMATION_URL',
  'VELUNDA_ADDRESS_URL',
  'VELUNDA_DEV_SERVICES_URL',
];

/**
 * The addresses the web page's settings.js, served beside the bundle, puts on the window before the
 * bundle runs; so one build serves any deployment. The phone has no such global.
 */
function pageSettings(): Record<string, unknown> {
  const given = settingsIn(Reflect.get(globalThis, 'velundaSettings'));
  return Object.fromEntries(PAGE_SETTING_NAMES.map((name) => [name, given[name]]));
}

function readConfig(): AppConfig {
  const sources = [pageSettings(), buildSettings()];
  const setting = (name: string, fallback: string): string => {
    for (const source of sources) {
      const value = source[name];
      if (typeof value === 'string' && value !== '') return value;
    }
    return fallback;
  };
  return {
    apiRoot: setting('VELUNDA_API_ROOT', 'http://127.0.0.1:8086/api'),
    animationUrl: setting('VELUNDA_ANIMATION_URL', 'http://127.0.0.1:8085/upload'),
    addressUrl: setting(
      'VELUNDA_ADDRESS_URL',
      'https://business.juso.go.kr/addrlink/addrLinkApi.do',
    ),
    addressKey: setting('VELUNDA_ADDRESS_KEY', ''),
    devServicesUrl: setting('VELUNDA_DEV_SERVICES_URL', 'http://127.0.0.1:8087'),
    firebase: {
      apiKey: setting('VELUNDA_FIREBASE_API_KEY', LOCAL_FIREBASE.apiKey),
      appId: setting('VELUNDA_FIREBASE_APP_ID', LOCAL_FIREBASE.appId),
      messagingSenderId: setting(
        'VELUNDA_FIREBASE_MESSAGING_SENDER_ID',
        LOCAL_FIREBASE.messagingSenderId,
      ),
      projectId: setting('VELUNDA_FIREBASE_PROJECT_ID', LOCAL_FIREBASE.projectId),
      storageBucket: setting('VELUNDA_FIREBASE_STORAGE_BUCKET', LOCAL_FIREBASE.storageBucket),
    },
  };
}

/** Read once at start; nothing else in the app is configurable. */
export const appConfig: AppConfig = readConfig();
