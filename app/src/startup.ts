import { FirebasePush } from './common/service/firebase_push';
import { HttpService } from './common/service/http_service';
import { NotificationService } from './common/service/notitication_service';
import { tokenStore } from './common/service/token_store';
import { UserService } from './common/service/user_service';
import { debugLog, debugPrint } from './common/util/debug_log';
import { appConfig } from './config';
import { parseEnvFile } from './core/env_file';
import { installErrorRouting } from './core/error_routing';
import { installHttpClientSettings } from './core/http_client_settings';
import { notificationBannerLook } from './core/notification_banner_look';
import { registry } from './core/registry';
import { installPlatform } from './platform/current';
import type { PlatformServices, PlatformSettings } from './platform/types';

class MissingKakaoKeys extends Error {
  constructor() {
    super('the ".env" asset gives neither NATIVE_APP_KEY nor JAVASCRIPT_APP_KEY');
    this.name = 'MissingKakaoKeys';
  }
}

/**
 * What the platform's adapters take from the app. The session comes from the app's own services,
 * which exist once start-up has run, before any push stream opens.
 */
export const platformSettings: PlatformSettings = {
  apiRoot: appConfig.apiRoot,
  devServicesUrl: appConfig.devServicesUrl,
  sessionToken: () => tokenStore.accessToken(),
  renewSession: (expiredToken) => HttpService.to.renewSession(expiredToken),
  notificationBanner: notificationBannerLook,
};

/**
 * The start-up sequence, each step awaited before the next. Ends by calling `showRoot`, or, when
 * a step fails, without it: the failure goes to crash reports once they are routed.
 * Returns whether the root was shown.
 */
export async function runStartup(
  services: PlatformServices,
  showRoot: () => void,
): Promise<boolean> {
  let errorsRouted = false;
  try {
    installPlatform(services);
    await services.orientation.lockPortraitUp();
    installHttpClientSettings();
    await services.cloudApp.initialize(appConfig.firebase);
    installErrorRouting(services.crashReports);
    errorsRouted = true;

    const env = parseEnvFile(await services.envAsset.load());
    const nativeAppKey = env.get('NATIVE_APP_KEY');
    const javascriptAppKey = env.get('JAVASCRIPT_APP_KEY');
    if (nativeAppKey === undefined && javascriptAppKey === undefined) {
      throw new MissingKakaoKeys();
    }
    await services.kakaoSignIn.initialize(nativeAppKey ?? '', javascriptAppKey ?? '');

    registry.put(HttpService, () => new HttpService(), { permanent: true });
    registry.put(UserService, () => new UserService(), { permanent: true });
    registry.put(NotificationService, () => new NotificationService(), { permanent: true });

    await printKakaoOrigin(services);
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    if (errorsRouted) {
      await services.crashReports.recordNonFatal(failure).catch(() => undefined);
    } else {
      debugLog.error(`start-up failed: ${failure.message}`);
    }
    return false;
  }
  showRoot();
  return true;
}

/** A developer aid only: a phone that cannot tell its origin must still start. */
async function printKakaoOrigin(services: PlatformServices): Promise<void> {
  try {
    debugPrint(`Kakao origin: ${await services.kakaoSignIn.getOrigin()}`);
  } catch (error) {
    debugLog.error(
      `Kakao origin unavailable: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** Long-lived services the root creates as it starts, before the first screen's controller. */
export function startRootServices(services: PlatformServices): void {
  registry.put(
    FirebasePush,
    () => new FirebasePush(services.pushMessaging, services.localNotifications),
    { permanent: true },
  );
}
