/*
 * Assembles the Android adapters into the single services object that installPlatform accepts. The
 * adapters are built without arguments, so nothing is configured at this point: those that need
 * set-up, such as local notifications and Kakao sign-in, receive it later through their own
 * initialize methods.
 */
import { AndroidClipboard } from './android/clipboard';
import { AndroidCloudApp } from './android/cloud_app';
import { AndroidCloudFileStore } from './android/cloud_file_store';
import { AndroidCrashReports } from './android/crash_reports';
import { AndroidDraftStore } from './android/draft_store';
import { AndroidEnvAsset } from './android/env_asset';
import { AndroidFiles } from './android/files';
import { AndroidGallery } from './android/gallery';
import { AndroidImagePicker } from './android/image_picker';
import { AndroidKakaoSignIn } from './android/kakao_sign_in';
import { AndroidLocalNotifications } from './android/local_notifications';
import { AndroidOrientation } from './android/orientation';
import { AndroidPreferenceStore } from './android/preference_store';
import { AndroidPushMessaging } from './android/push_messaging';
import { AndroidSecureStore } from './android/secure_store';
import { AndroidUrlLauncher } from './android/url_launcher';
import type { PlatformServices } from './types';

/**
 * The shared declaration takes settings, but the parameter is left out because no adapter here
 * uses it; JavaScript ignores the extra argument a caller passes.
 */
export function createPlatform(): PlatformServices {
  // A new set is built on each call, and some adapters hold state, such as the default
  // notification icon. Initializing one set therefore does nothing for another, so callers should
  // share the installed one.
  return {
    secureStore: new AndroidSecureStore(),
    preferences: new AndroidPreferenceStore(),
    drafts: new AndroidDraftStore(),
    imagePicker: new AndroidImagePicker(),
    cloudApp: new AndroidCloudApp(),
    cloudFileStore: new AndroidCloudFileStore(),
    pushMessaging: new AndroidPushMessaging(),
    localNotifications: new AndroidLocalNotifications(),
    kakaoSignIn: new AndroidKakaoSignIn(),
    crashReports: new AndroidCrashReports(),
    files: new AndroidFiles(),
    gallery: new AndroidGallery(),
    urlLauncher: new AndroidUrlLauncher(),
    clipboard: new AndroidClipboard(),
    orientation: new AndroidOrientation(),
    envAsset: new AndroidEnvAsset(),
  };
}
