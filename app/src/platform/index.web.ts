/*
 * Assembles the browser adapters into one services object, handing each the settings it depends
 * on. The development services URL goes to cloud storage and Kakao sign-in, the API root and
 * session values go to push messaging, and the banner goes to local notifications. The secure,
 * preference and draft stores are all given the same window.localStorage.
 */
import type { PlatformServices, PlatformSettings } from './types';
import { WebClipboard } from './web/clipboard';
import { WebCloudApp } from './web/cloud_app';
import { WebCloudFileStore } from './web/cloud_file_store';
import { WebCrashReports } from './web/crash_reports';
import { WebDraftStore } from './web/draft_store';
import { WebEnvAsset } from './web/env_asset';
import { WebFiles } from './web/files';
import { WebGallery } from './web/gallery';
import { WebImagePicker } from './web/image_picker';
import { WebKakaoSignIn } from './web/kakao_sign_in';
import { WebLocalNotifications } from './web/local_notifications';
import { WebPreferenceStore, WebSecureStore } from './web/local_storage_stores';
import { MemoryFiles } from './web/memory_files';
import { WebOrientation } from './web/orientation';
import { WebPushMessaging } from './web/push_messaging';
import { WebUrlLauncher } from './web/url_launcher';

export function createPlatform(settings: PlatformSettings): PlatformServices {
  // Created before the object because the cloud store, the files adapter and the gallery must
  // receive this same instance; with one each, they would not be working on a common set of files.
  const files = new MemoryFiles();
  // window is read while this object is being built, so a call where no window exists throws at
  // once.
  return {
    secureStore: new WebSecureStore(window.localStorage),
    preferences: new WebPreferenceStore(window.localStorage),
    drafts: new WebDraftStore(window.localStorage),
    imagePicker: new WebImagePicker(),
    cloudApp: new WebCloudApp(),
    cloudFileStore: new WebCloudFileStore(settings.devServicesUrl, files),
    pushMessaging: new WebPushMessaging(
      settings.apiRoot,
      settings.sessionToken,
      settings.renewSession,
    ),
    localNotifications: new WebLocalNotifications(settings.notificationBanner),
    kakaoSignIn: new WebKakaoSignIn(settings.devServicesUrl),
    crashReports: new WebCrashReports(),
    files: new WebFiles(files),
    gallery: new WebGallery(files),
    urlLauncher: new WebUrlLauncher(),
    clipboard: new WebClipboard(),
    orientation: new WebOrientation(),
    envAsset: new WebEnvAsset(),
  };
}
