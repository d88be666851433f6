import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The deployment settings the build environment may give; src/config.ts holds their defaults. */
const SETTING_NAMES = [
  'VELUNDA_API_ROOT',
  'VELUNDA_ANIMATION_URL',
  'VELUNDA_ADDRESS_URL',
  'VELUNDA_ADDRESS_KEY',
  'VELUNDA_DEV_SERVICES_URL',
  'VELUNDA_FIREBASE_API_KEY',
  'VELUNDA_FIREBASE_APP_ID',
  'VELUNDA_FIREBASE_MESSAGING_SENDER_ID',
  'VELUNDA_FIREBASE_PROJECT_ID',
  'VELUNDA_FIREBASE_STORAGE_BUCKET',
] as const;

function givenSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[name];
    if (value !== undefined && value !== '') {
      settings[name] = value;
    }
  }
  return settings;
}

/**
 * The project's Android file, when the deployment supplies one. Without it the build still works:
 * start-up initialises the Firebase app from the options in config.ts instead.
 */
const GOOGLE_SERVICES_FILE = './google-services.json';

function firebasePlugins(projectRoot: string): ExpoConfig['plugins'] {
  if (!existsSync(path.join(projectRoot, GOOGLE_SERVICES_FILE))) {
    return [];
  }
  return ['@react-native-firebase/app', '@react-native-firebase/crashlytics'];
}

/** KakaoTalk returns to the app through a scheme made of the native key in the ".env" asset. */
function kakaoPlugins(projectRoot: string): ExpoConfig['plugins'] {
  const envAsset = path.join(projectRoot, 'assets', 'env', 'app.env');
  if (!existsSync(envAsset)) {
    return [];
  }
  const line = readFileSync(envAsset, 'utf8')
    .split(/\r?\n/)
    .find((entry) => entry.trim().startsWith('NATIVE_APP_KEY='));
  const kakaoAppKey = line?.split('=').slice(1).join('=').trim();
  if (!kakaoAppKey) {
    return [];
  }
  // The plugin would otherwise pin a Kotlin far older than React Native's own.
  return [['@react-native-seoul/kakao-login', { kakaoAppKey, kotlinVersion: '2.1.20' }]];
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velunda',
  slug: 'velunda',
  version: '1.0.0',
  orientation: 'portrait',
  android: {
    package: 'com.velunda.app',
    ...(existsSync(path.join(projectRoot, GOOGLE_SERVICES_FILE))
      ? { googleServicesFile: GOOGLE_SERVICES_FILE }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-image-picker', { microphonePermission: false, cameraPermission: false }],
    'expo-media-library',
    'expo-screen-orientation',
    ...(firebasePlugins(projectRoot) ?? []),
    ...(kakaoPlugins(projectRoot) ?? []),
  ],
  extra: { settings: givenSettings() },
});
