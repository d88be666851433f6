import { act, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import type { ReactElement } from 'react';

import { FirebasePush } from '../src/common/service/firebase_push';
import { HttpService } from '../src/common/service/http_service';
import { NotificationService } from '../src/common/service/notitication_service';
import { UserService } from '../src/common/service/user_service';
import { AppRoot } from '../src/app_root';
import { appConfig } from '../src/config';
import { AppText } from '../src/core/app_text';
import { navigation } from '../src/core/navigation';
import { registry } from '../src/core/registry';
import { createFakePlatform, type FakePlatform } from '../src/platform/testing/fake_platform';
import { GetXRouter } from '../src/route';
import { runStartup } from '../src/startup';

const longLived = [HttpService, UserService, NotificationService, FirebasePush];

let printed: string[];

beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.join(' '));
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  longLived.forEach((type) => registry.delete(type));
});

/** Notes, at some platform calls, what start-up had already put in place; the calls still go through. */
function watchProgress(fake: FakePlatform) {
  const seen: Record<string, unknown> = {};
  const defaultHandler = ErrorUtils.getGlobalHandler();
  const initializeCloud = fake.cloudApp.initialize.bind(fake.cloudApp);
  jest.spyOn(fake.cloudApp, 'initialize').mockImplementation((options) => {
    seen.acceptHeaderAtCloud = axios.defaults.headers.common.Accept;
    return initializeCloud(options);
  });
  const loadEnv = fake.envAsset.load.bind(fake.envAsset);
  jest.spyOn(fake.envAsset, 'load').mockImplementation(() => {
    seen.errorsRoutedAtEnv = ErrorUtils.getGlobalHandler() !== defaultHandler;
    return loadEnv();
  });
  const getOrigin = fake.kakaoSignIn.getOrigin.bind(fake.kakaoSignIn);
  jest.spyOn(fake.kakaoSignIn, 'getOrigin').mockImplementation(() => {
    seen.registeredAtOrigin = longLived.map((type) => registry.isRegistered(type));
    return getOrigin();
  });
  return seen;
}

describe('start-up', () => {
  it('runs its steps in order, each awaited, then shows the root', async () => {
    const fake = createFakePlatform();
    fake.envAsset.text = 'NATIVE_APP_KEY=native-key\nJAVASCRIPT_APP_KEY=web-key\n';
    fake.kakaoSignIn.origin = 'origin-hash';
    const seen = watchProgress(fake);
    const lockPortraitUp = fake.orientation.lockPortraitUp.bind(fake.orientation);
    let releaseOrientation = () => {};
    jest
      .spyOn(fake.orientation, 'lockPortraitUp')
      .mockImplementation(() =>
        new Promise<void>((resolve) => (releaseOrientation = resolve)).then(lockPortraitUp),
      );
    const showRoot = jest.fn();

    const started = runStartup(fake, showRoot);
    await Promise.resolve();
    expect(fake.cloudApp.initialize).not.toHaveBeenCalled();
    releaseOrientation();

    await expect(started).resolves.toBe(true);
    expect(fake.callNames()).toEqual([
      'orientation.lockPortraitUp',
      'cloudApp.initialize',
      'envAsset.load',
      'kakaoSignIn.initialize',
      'kakaoSignIn.getOrigin',
    ]);
    expect(fake.cloudApp.initialize).toHaveBeenCalledWith(appConfig.firebase);
    expect(fake.kakaoSignIn.callsOf('initialize')).toEqual([['native-key', 'web-key']]);
    expect(seen).toEqual({
      acceptHeaderAtCloud: 'application/json',
      errorsRoutedAtEnv: true,
      registeredAtOrigin: [true, true, true, false],
    });
    expect(printed).toContain('Kakao origin: origin-hash');
    expect(showRoot).toHaveBeenCalledTimes(1);
  });

  it('keeps a member service that is already registered', async () => {
    const existing = registry.put(UserService, () => new UserService());
    await runStartup(createFakePlatform(), () => undefined);
    expect(registry.find(UserService)).toBe(existing);
  });

  it('gives the Kakao client an empty native key when only the web key is there', async () => {
    const fake = createFakePlatform();
    fake.envAsset.text = '# keys\nJAVASCRIPT_APP_KEY="web-key"\n';
    await expect(runStartup(fake, () => undefined)).resolves.toBe(true);
    expect(fake.kakaoSignIn.callsOf('initialize')).toEqual([['', 'web-key']]);
  });

  it('still shows the root when the phone cannot tell its Kakao origin', async () => {
    const fake = createFakePlatform();
    fake.kakaoSignIn.failNext('getOrigin', new Error('not supported'));
    await expect(runStartup(fake, () => undefined)).resolves.toBe(true);
  });

  it.each([
    ['the ".env" asset is missing', null],
    ['it holds neither Kakao key', 'OTHER_KEY=1\n'],
  ])('stops when %s: reported, nothing registered, no screen', async (_case, envText) => {
    const fake = createFakePlatform();
    fake.envAsset.text = envText;
    const showRoot = jest.fn();

    await expect(runStartup(fake, showRoot)).resolves.toBe(false);

    expect(fake.crashReports.nonFatal).toHaveLength(1);
    expect(fake.callNames()).toEqual([
      'orientation.lockPortraitUp',
      'cloudApp.initialize',
      'envAsset.load',
      'crashReports.recordNonFatal',
    ]);
    expect(longLived.some((type) => registry.isRegistered(type))).toBe(false);
    expect(showRoot).not.toHaveBeenCalled();
  });
});

/** Renders the root with the first route's screen swapped for `page`, which the test controls. */
async function renderRootWithSplash(fake: FakePlatform, page: () => ReactElement): Promise<void> {
  await runStartup(fake, () => undefined);
  const splash = GetXRouter.route[0];
  if (!splash) {
    throw new Error('the route table is empty');
  }
  const original = splash.page;
  splash.page = page;
  try {
    render(<AppRoot services={fake} />);
    await act(async () => undefined);
  } finally {
    splash.page = original;
  }
}

describe('the root', () => {
  it('registers the push service before the first screen draws, and opens on the splash route', async () => {
    const fake = createFakePlatform();
    const pushReadyAtSplash: boolean[] = [];
    await renderRootWithSplash(fake, function SplashProbe() {
      pushReadyAtSplash.push(registry.isRegistered(FirebasePush));
      return <AppText>first screen</AppText>;
    });

    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(navigation.currentRouteName()).toBe('/splash');
    expect(pushReadyAtSplash[0]).toBe(true);
    expect(fake.pushMessaging.callsOf('getToken')).toHaveLength(1);
  });

  it('reports a screen that fails to draw as fatal and keeps the app running', async () => {
    const fake = createFakePlatform();
    await renderRootWithSplash(fake, function BrokenSplash(): never {
      throw new Error('layout overflow');
    });

    expect(await screen.findByTestId('render-error')).toBeTruthy();
    expect(fake.crashReports.fatal.map((report) => report.error.message)).toEqual([
      'layout overflow',
    ]);
    act(() => {
      void navigation.dialog(<AppText>still running</AppText>);
    });
    expect(await screen.findByText('still running')).toBeTruthy();
  });
});

describe('the route table', () => {
  it('holds the 26 routes in their order', () => {
    expect(GetXRouter.route.map((route) => route.name)).toEqual([
      '/splash',
      '/sign_in',
      '/home',
      '/main',
      '/diary',
      '/diary_detail',
      '/community_list',
      '/community_reply_create',
      '/mypage',
      '/mypage_withdraw',
      '/notification_setting',
      '/mypage_info',
      '/mypage_info_edit',
      '/mypage_written_article',
      '/mypage_written_answer',
      '/mypage_verify_access',
      '/mypage_verify_license',
      '/mypage_verify_consult',
      '/mypage_verify_finish',
      '/sign_up_step1',
      '/sign_up_step2',
      '/sign_up_step3',
      '/sign_up_step4',
      '/sign_up_agree',
      '/notification',
      '/support',
    ]);
  });
});
