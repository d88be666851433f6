/** A failure reported by a phone facility, carrying the facility's own error code (e.g. "CANCELED"). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export type Unsubscribe = () => void;

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What an editor holds before it is sent, kept on the device; a write may be refused (storage full). */
export interface DraftStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key held, so that one member's drafts can be found and removed. */
  keys(): Promise<string[]>;
}

export interface PickedImage {
  /** Local file URI (file://… on the phone, blob:… in the browser). */
  uri: string;
  /** Last path segment, with its extension as picked. */
  fileName: string;
  mimeType: string | null;
}

export interface ImagePicker {
  /** One picture from the gallery; null when the member cancels. */
  pickImage(): Promise<PickedImage | null>;
}

export interface CloudProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface CloudApp {
  initialize(options: CloudProjectOptions): Promise<void>;
}

export interface CloudFileStore {
  /** Uploads the local file unchanged to `path` (folder/fileName from the bucket root). */
  uploadFile(path: string, localUri: string): Promise<void>;
  getDownloadUrl(path: string): Promise<string>;
}

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  android?: Record<string, unknown> | null;
}

export interface PushMessage {
  messageId?: string | null;
  notification?: PushNotificationPart | null;
  data?: Record<string, string> | null;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** How a message arriving while the app is in front is presented by the system. */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessaging {
  getToken(): Promise<string | null>;
  requestPermission(request: PushPermissionRequest): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string | null;
  /** 1 (min) … 5 (max). */
  importance: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  smallIcon: string;
}

export interface LocalNotifications {
  /** Creates the channel when it does not exist; an existing one is left unchanged. */
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
  initialize(options: { defaultSmallIcon: string; onTap: () => void }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface KakaoToken {
  accessToken: string;
}

export interface KakaoSignIn {
  initialize(nativeAppKey: string, javascriptAppKey: string): Promise<void>;
  /**
   * The app's origin value (its signing-key hash on the phone, the page origin in the browser). Rejects
   * with PlatformError("NOT_SUPPORTED") where the client cannot tell it (the Android login module).
   */
  getOrigin(): Promise<string>;
  isKakaoTalkInstalled(): Promise<boolean>;
  /** Rejects with a PlatformError("CANCELED") when the member cancels the consent screen. */
  loginWithKakaoTalk(): Promise<KakaoToken>;
  loginWithKakaoAccount(): Promise<KakaoToken>;
  logout(): Promise<void>;
}

export interface CrashReports {
  recordFatal(error: Error, componentStack?: string): Promise<void>;
  recordNonFatal(error: Error): Promise<void>;
}

export interface Files {
  /** The app's temporary directory, without a trailing "/". */
  temporaryDirectory(): string;
  /** Decodes any common picture format and writes it as PNG to `targetUri`. */
  convertToPng(sourceUri: string, targetUri: string): Promise<void>;
  /** Downloads with a fresh client (no session header) into `targetUri`. */
  downloadToFile(url: string, targetUri: string): Promise<void>;
  readFile(uri: string): Promise<Uint8Array>;
  /** Whether a local file (a picked picture, say) can still be read. */
  exists(uri: string): Promise<boolean>;
}

export interface Gallery {
  saveFile(fileUri: string): Promise<{ isSuccess: boolean }>;
}

/** Opens only web links (http, https); anything else counts as a URL that cannot be opened. */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  /** True when the link was handed to a browser. */
  openUrl(url: string): Promise<boolean>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

export interface EnvAsset {
  /** The text of the packaged ".env" asset; rejects when it is missing or empty. */
  load(): Promise<string>;
}

export interface PlatformServices {
  secureStore: SecureStore;
  preferences: PreferenceStore;
  drafts: DraftStore;
  imagePicker: ImagePicker;
  cloudApp: CloudApp;
  cloudFileStore: CloudFileStore;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  kakaoSignIn: KakaoSignIn;
  crashReports: CrashReports;
  files: Files;
  gallery: Gallery;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  orientation: Orientation;
  envAsset: EnvAsset;
}

/**
 * Renews the session the stream was refused with, through the app's one renewal: new tokens
 * stored ('renewed'), none to be had ('refused'), or no answer came ('unanswered').
 */
export type RenewSession = (expiredToken: string) => Promise<'renewed' | 'refused' | 'unanswered'>;

/** The look of the browser's notification banner, in the app's theme. */
export interface NotificationBannerLook {
  fill: string;
  shadow: string;
  titleColor: string;
  bodyColor: string;
  titleSize: number;
  bodySize: number;
  /** The font family, and the loaded faces of the title and the body. */
  family: string;
  titleFace: string;
  bodyFace: string;
}

/**
 * What the browser's adapters take from the app: where its servers are, the session its push
 * stream opens with, and the look of what they draw themselves. The phone's adapters need none of
 * it.
 */
export interface PlatformSettings {
  /** The application server's base URL. */
  apiRoot: string;
  /** The local stand-ins of the file store and Kakao sign-in. */
  devServicesUrl: string;
  /** The signed-in member's access token, or null. */
  sessionToken: () => Promise<string | null>;
  renewSession: RenewSession;
  notificationBanner: NotificationBannerLook;
}
