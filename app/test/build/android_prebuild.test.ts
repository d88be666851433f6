import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DOMParser } from '@xmldom/xmldom';

const appDir = path.resolve(__dirname, '..', '..');
const repoRoot = path.resolve(appDir, '..');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
const NATIVE_KEY = '0123abcd4567ef';

/** What Expo's prebuild generated from a copy of the app, with settings a deployment would give. */
interface Generated {
  android: string;
  read(file: string): string;
  xml(file: string): Document;
}

function prebuildCopy(): Generated {
  const workDir = mkdtempSync(path.join(tmpdir(), 'velunda-prebuild-'));
  const copy = path.join(workDir, 'app');
  const skipped = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', 'test']);
  cpSync(appDir, copy, {
    recursive: true,
    filter: (source) => !skipped.has(path.relative(appDir, source).split(path.sep)[0] ?? ''),
  });
  // The copy resolves packages exactly as the app does: the workspace's and the app's own.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  if (existsSync(path.join(appDir, 'node_modules'))) {
    symlinkSync(path.join(appDir, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  }
  mkdirSync(path.join(copy, 'assets', 'env'), { recursive: true });
  cpSync(path.join(__dirname, 'fixtures', 'google-services.json'), path.join(workDir, 'gs.json'));
  writeFileSync(
    path.join(copy, 'assets', 'env', 'app.env'),
    `NATIVE_APP_KEY=${NATIVE_KEY}\nJAVASCRIPT_APP_KEY=web-key\n`,
  );
  const run = spawnSync(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['prebuild', '-p', 'android', '--no-install'],
    {
      cwd: copy,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        VELUNDA_API_ROOT: 'http://api.velunda.test:8086/api',
        VELUNDA_ANIMATION_URL: 'http://10.0.2.2:8085/upload',
        VELUNDA_ADDRESS_URL: 'http://address.velunda.test/search',
        VELUNDA_GOOGLE_SERVICES_FILE: '../gs.json',
      },
    },
  );
  if (run.status !== 0) {
    throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  }
  const android = path.join(copy, 'android');
  const read = (file: string) => readFileSync(path.join(android, file), 'utf8');
  return {
    android,
    read,
    xml: (file) => new DOMParser().parseFromString(read(file), 'text/xml') as unknown as Document,
  };
}

const elements = (node: Document | Element, name: string) =>
  Array.from(node.getElementsByTagName(name));
const androidAttribute = (element: Element, name: string) =>
  element.getAttributeNS(ANDROID_NS, name);

let generated: Generated;
let manifest: Document;

beforeAll(() => {
  generated = prebuildCopy();
  manifest = generated.xml('app/src/main/AndroidManifest.xml');
}, 120_000);

afterAll(() => {
  if (generated) rmSync(path.dirname(path.dirname(generated.android)), { recursive: true });
});

describe('the generated Android project', () => {
  it('is com.velunda.app 1.0.0 and runs in portrait only', () => {
    const gradle = generated.read('app/build.gradle');
    expect(gradle).toContain("applicationId 'com.velunda.app'");
    expect(gradle).toContain('versionName "1.0.0"');
    const activities = elements(manifest, 'activity');
    const main = activities.find(
      (activity) => androidAttribute(activity, 'name') === '.MainActivity',
    );
    expect(main && androidAttribute(main, 'screenOrientation')).toBe('portrait');
  });

  it('asks for the permissions the app uses and removes the ones its libraries bring', () => {
    const permissions = elements(manifest, 'uses-permission');
    const named = (removed: boolean) =>
      permissions
        .filter((entry) => (entry.getAttributeNS(TOOLS_NS, 'node') === 'remove') === removed)
        .map((entry) => androidAttribute(entry, 'name'))
        .sort();
    expect(named(false)).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    expect(named(true)).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]),
    );
    const storage = permissions.filter((entry) =>
      /_EXTERNAL_STORAGE$/.test(androidAttribute(entry, 'name') ?? ''),
    );
    expect(storage.map((entry) => androidAttribute(entry, 'maxSdkVersion'))).toEqual(['32', '32']);
  });

  it('allows plain HTTP to the configured servers only, in release builds', () => {
    const application = elements(manifest, 'application')[0];
    if (!application) throw new Error('no <application>');
    expect(androidAttribute(application, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    expect(androidAttribute(application, 'usesCleartextTraffic')).toBeFalsy();

    const security = generated.xml('app/src/main/res/xml/network_security_config.xml');
    expect(elements(security, 'base-config')).toHaveLength(0);
    const [domainConfig, ...others] = elements(security, 'domain-config');
    expect(others).toHaveLength(0);
    expect(domainConfig?.getAttribute('cleartextTrafficPermitted')).toBe('true');
    const domains = elements(security, 'domain');
    expect(domains.map((domain) => domain.textContent)).toEqual(['10.0.2.2', 'api.velunda.test']);
    expect(domains.map((domain) => domain.getAttribute('includeSubdomains'))).toEqual([
      'false',
      'false',
    ]);
    // The address service's URL is not the API's or the animation server's: it gains nothing.
    expect(generated.read('app/src/main/res/xml/network_security_config.xml')).not.toContain(
      'address.velunda.test',
    );
  });

  it('has the launcher icon the notifications use, adaptive and themed, at every density', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const image of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        expect(
          existsSync(
            path.join(generated.android, `app/src/main/res/mipmap-${density}/${image}.webp`),
          ),
        ).toBe(true);
      }
    }
    const adaptive = generated.read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('@mipmap/ic_launcher_monochrome');
    expect(generated.read('app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
  });

  it('returns from Kakao sign-in through the key scheme and can see KakaoTalk', () => {
    const handler = elements(manifest, 'activity').find(
      (activity) =>
        androidAttribute(activity, 'name') === 'com.kakao.sdk.auth.AuthCodeHandlerActivity',
    );
    const data = handler ? elements(handler, 'data')[0] : undefined;
    expect(data && [androidAttribute(data, 'scheme'), androidAttribute(data, 'host')]).toEqual([
      `kakao${NATIVE_KEY}`,
      'oauth',
    ]);
    const queries = elements(manifest, 'queries');
    const packages = queries.flatMap((entry) => elements(entry, 'package'));
    expect(packages.map((entry) => androidAttribute(entry, 'name'))).toContain('com.kakao.talk');
    const schemes = queries.flatMap((entry) => elements(entry, 'data'));
    expect(schemes.map((entry) => androidAttribute(entry, 'scheme'))).toContain('kakaokompassauth');
    expect(generated.read('build.gradle')).toMatch(
      /allprojects\s*\{\s*repositories\s*\{\s*maven \{ url 'https:\/\/devrepo\.kakao\.com\/nexus\/content\/groups\/public\/' \}/,
    );
  });

  it('embeds the font subsets and applies the Firebase file of the setting', () => {
    for (const font of ['NotoSansKR_400Regular.ttf', 'NotoSansKR_900Black.ttf', 'Pretendard.otf']) {
      expect(existsSync(path.join(generated.android, 'app/src/main/assets/fonts', font))).toBe(
        true,
      );
    }
    expect(existsSync(path.join(generated.android, 'app/google-services.json'))).toBe(true);
    const gradle = generated.read('app/build.gradle');
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(gradle).toContain("apply plugin: 'com.google.firebase.crashlytics'");
  });
});
