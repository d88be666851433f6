/*
 * Assembles an in-memory set of platform services for tests, with one journal and one fake file
 * system shared between them. Each fake gets a listener that tags its calls with the facility's
 * name and appends them to a single array, so the order of calls across different facilities is
 * kept. The picker, cloud file store, files and gallery fakes work on the same file system, so
 * they can see each other's files. A test scripts the returned fakes, runs the code under test and
 * then reads the journal.
 */
import type { PlatformServices } from '../types';
import { FakeCloudApp, FakeCloudFileStore, FakeCrashReports } from './fake_cloud';
import { FakeClipboard, FakeEnvAsset, FakeOrientation, FakeUrlLauncher } from './fake_device';
import { FakeDraftStore } from './fake_draft_store';
import type { CallListener, RecordedCall } from './fake_facility';
import { FakeFileSystem } from './fake_file_system';
import { FakeFiles, FakeGallery, FakeImagePicker } from './fake_files';
import { FakeKakaoSignIn } from './fake_kakao_sign_in';
import { FakeLocalNotifications, FakePushMessaging } from './fake_push';
import { FakePreferenceStore, FakeSecureStore } from './fake_stores';

export interface FakePlatformParts {
  secureStore: FakeSecureStore;
  preferences: FakePreferenceStore;
  drafts: FakeDraftStore;
  imagePicker: FakeImagePicker;
  cloudApp: FakeCloudApp;
  cloudFileStore: FakeCloudFileStore;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  kakaoSignIn: FakeKakaoSignIn;
  crashReports: FakeCrashReports;
  files: FakeFiles;
  gallery: FakeGallery;
  urlLauncher: FakeUrlLauncher;
  clipboard: FakeClipboard;
  orientation: FakeOrientation;
  envAsset: FakeEnvAsset;
}

export type Facility = keyof PlatformServices;

export interface PlatformCall extends RecordedCall {
  facility: Facility;
}

export interface FakePlatformRecords {
  /** The files on the fake phone and the bytes the fake network serves. */
  fileSystem: FakeFileSystem;
  /** Every call to any fake facility, in the order made. */
  calls: PlatformCall[];
  /** The calls as "facility.method", e.g. "orientation.lockPortraitUp". */
  callNames(): string[];
}

/**
 * Overridden keys are omitted before the intersection, so such a member has the test's own type
 * rather than that type combined with the fake's. With the default `Record<never, never>` there
 * are no keys to omit and each member keeps its fake type.
 */
export type FakePlatform<Overrides extends Partial<PlatformServices> = Record<never, never>> = Omit<
  FakePlatformParts,
  keyof Overrides
> &
  Overrides &
  FakePlatformRecords;

/**
 * The whole platform bundle in memory, for `installPlatform(...)` in tests. Each member is typed as its fake
 * so a test can script it; `overrides` replaces members with implementations of the test's own.
 */
export function createFakePlatform<
  Overrides extends Partial<PlatformServices> = Record<never, never>,
>(overrides?: Overrides): FakePlatform<Overrides> {
  const calls: PlatformCall[] = [];
  // Binds the facility name when a fake is built. For example, the listener from
  // `journal('clipboard')` given a call with method `setText` pushes an entry that `callNames`
  // shows as "clipboard.setText".
  const journal =
    (facility: Facility): CallListener =>
    (call) =>
      calls.push({ facility, ...call });
  const fileSystem = new FakeFileSystem();
  // All the fakes are built even when some are overridden; the overrides replace them at the end.
  const parts: FakePlatformParts = {
    secureStore: new FakeSecureStore({}, journal('secureStore')),
    preferences: new FakePreferenceStore({}, journal('preferences')),
    drafts: new FakeDraftStore({}, journal('drafts')),
    imagePicker: new FakeImagePicker(fileSystem, journal('imagePicker')),
    cloudApp: new FakeCloudApp(journal('cloudApp')),
    cloudFileStore: new FakeCloudFileStore(fileSystem, journal('cloudFileStore')),
    pushMessaging: new FakePushMessaging(journal('pushMessaging')),
    localNotifications: new FakeLocalNotifications(journal('localNotifications')),
    kakaoSignIn: new FakeKakaoSignIn(journal('kakaoSignIn')),
    crashReports: new FakeCrashReports(journal('crashReports')),
    files: new FakeFiles(fileSystem, journal('files')),
    gallery: new FakeGallery(fileSystem, journal('gallery')),
    urlLauncher: new FakeUrlLauncher(journal('urlLauncher')),
    clipboard: new FakeClipboard(journal('clipboard')),
    orientation: new FakeOrientation(journal('orientation')),
    envAsset: new FakeEnvAsset(undefined, journal('envAsset')),
  };
  const records: FakePlatformRecords = {
    fileSystem,
    calls,
    // Computed from the array at each call, so it also covers calls made after the platform was
    // created.
    callNames: () => calls.map((call) => `${call.facility}.${call.method}`),
  };
  // The spread order matters: overrides replace fakes, and the records come last so that they stay
  // in place whatever the overrides hold. An override is given no listener, so its calls do not
  // reach `calls` by themselves.
  return { ...parts, ...overrides, ...records } as FakePlatform<Overrides>;
}
