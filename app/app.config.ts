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

/** The servers that speak plain HTTP when no setting names them; the same as src/config.ts's. */
export const DEFAULT_CLEARTEXT_URLS = {
  VELUNDA_API_ROOT: 'http://127.0.0.1:8086/api',
  VELUNDA_ANIMATION_URL: 'http://127.0.0.1:8085/upload',
} as const;

const BRAND_GREEN = '#0BB395';
const WHITE = '#FFFFFF';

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

function cleartextUrls(settings: Record<string, string>): string[] {
  return Object.entries(DEFAULT_CLEARTEXT_URLS).map(
    ([name, fallback]) => settings[name] ?? fallback,
  );
}

/**
 * The project's Android Firebase file: VELUNDA_GOOGLE_SERVICES_FILE, else ./google-services.json.
 * Without one the build still works: start-up initialises the Firebase app from config.ts's options.
 */
function googleServicesFile(projectRoot: string): string | undefined {
  const file = process.env.VELUNDA_GOOGLE_SERVICES_FILE || './google-services.json';
  return existsSync(path.resolve(projectRoot, file)) ? file : undefined;
}

/** KakaoTalk returns to the app through a scheme made of the native key in the ".env" asset. */
function kakaoAppKey(projectRoot: string): string | undefined {
  const envAsset = path.join(projectRoot, 'assets', 'env', 'app.env');
  if (!existsSync(envAsset)) {
    return undefined;
  }
  const line = readFileSync(envAsset, 'utf8')
    .split(/\r?\n/)
    .find((entry) => entry.trim().startsWith('NATIVE_APP_KEY='));
  return line?.split('=').slice(1).join('=').trim() || undefined;
}

function kakaoPlugins(projectRoot: string): NonNullable<ExpoConfig['plugins']> {
  const key = kakaoAppKey(projectRoot);
  if (key === undefined) {
    return [];
  }
  // The module's plugin would otherwise pin a Kotlin far older than React Native's own.
  return [
    ['@react-native-seoul/kakao-login', { kakaoAppKey: key, kotlinVersion: '2.1.20' }],
    './plugins/with_kakao_talk',
  ];
}

/** The faces the app draws with; the build embeds them so Android finds them by file name. */
const FONT_FILES = [
  'NotoSansKR_300Light.ttf',
  'NotoSansKR_400Regular.ttf',
  'NotoSansKR_500Medium.ttf',
  'NotoSansKR_700Bold.ttf',
  'NotoSansKR_800ExtraBold.ttf',
  'NotoSansKR_900Black.ttf',
  'Pretendard.otf',
].map((file) => `./assets/fonts/${file}`);

/** Only what the app uses: the server, push notifications, and pictures from and to the gallery. */
const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.VIBRATE',
];

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = givenSettings();
  const firebaseFile = googleServicesFile(projectRoot);
  return {
    ...config,
    name: 'Velunda',
    slug: 'velunda',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon/app/icon.png',
    backgroundColor: WHITE,
    primaryColor: BRAND_GREEN,
    android: {
      package: 'com.velunda.app',
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/icon/app/adaptive_foreground.png',
        monochromeImage: './assets/icon/app/adaptive_monochrome.png',
        backgroundColor: WHITE,
      },
      permissions: PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(firebaseFile ? { googleServicesFile: firebaseFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      ['expo-font', { android: { fonts: FONT_FILES } }],
      [
        'expo-splash-screen',
        {
          image: './assets/icon/app/adaptive_foreground.png',
          imageWidth: 200,
          backgroundColor: WHITE,
          resizeMode: 'contain',
        },
      ],
      'expo-secure-store',
      [
        'expo-image-picker',
        {
          photosPermission: '그림을 올리려면 사진 보관함에 접근해야 합니다.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: '그림을 고르려면 사진 보관함에 접근해야 합니다.',
          savePhotosPermission: '움직이는 그림을 사진 보관함에 저장합니다.',
          granularPermissions: ['photo'],
        },
      ],
      'expo-screen-orientation',
      ...(firebaseFile ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
      ...kakaoPlugins(projectRoot),
      ['./plugins/with_cleartext_hosts', { urls: cleartextUrls(settings) }],
    ],
    extra: { settings },
  };
};
