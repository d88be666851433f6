/*
 * Provides in-memory cloud set-up, file storage and crash reporting for tests. Methods of the
 * interfaces record their call first, and a queued failure throws from that step, leaving the
 * state untouched. An upload takes its bytes from the shared fake file system and serves them back
 * there under a derived URL, so a later download can find them.
 */
import {
  PlatformError,
  type CloudApp,
  type CloudFileStore,
  type CloudProjectOptions,
  type CrashReports,
} from '../types';
import { FakeFacility, type CallListener } from './fake_facility';
import type { FakeFileSystem } from './fake_file_system';

export class FakeCloudApp extends FakeFacility<CloudApp> implements CloudApp {
  options: CloudProjectOptions | null = null;

  async initialize(options: CloudProjectOptions): Promise<void> {
    this.record('initialize', options);
    this.options = options;
  }
}

export const FAKE_STORAGE_ORIGIN = 'https://storage.fake.test';

export class FakeCloudFileStore extends FakeFacility<CloudFileStore> implements CloudFileStore {
  private readonly objects = new Map<string, Uint8Array>();

  constructor(
    private readonly fileSystem: FakeFileSystem,
    onCall?: CallListener,
  ) {
    super(onCall);
  }

  /** Uploaded objects are downloadable from their URL through the fake file system. */
  async uploadFile(path: string, localUri: string): Promise<void> {
    this.record('uploadFile', path, localUri);
    // A missing local file throws here, before anything is stored or served, so a failed upload
    // leaves no object behind. Uploading to a used path replaces the old bytes.
    const bytes = this.fileSystem.readFile(localUri);
    this.objects.set(path, bytes);
    this.fileSystem.serve(this.urlOf(path), bytes);
  }

  async getDownloadUrl(path: string): Promise<string> {
    this.record('getDownloadUrl', path);
    if (!this.objects.has(path)) {
      throw new PlatformError('storage/object-not-found', `no object at ${path}`);
    }
    return this.urlOf(path);
  }

  objectAt(path: string): Uint8Array | undefined {
    // This is the stored array itself, so a test that changes it changes the object too; the
    // served bytes are a separate copy.
    return this.objects.get(path);
  }

  paths(): string[] {
    return [...this.objects.keys()];
  }

  private urlOf(path: string): string {
    // Encoding keeps the path in one URL segment: "a/b.png" ends up as "/o/a%2Fb.png?alt=media".
    return `${FAKE_STORAGE_ORIGIN}/o/${encodeURIComponent(path)}?alt=media`;
  }
}

export interface RecordedFatal {
  error: Error;
  componentStack: string | undefined;
}

export class FakeCrashReports extends FakeFacility<CrashReports> implements CrashReports {
  readonly fatal: RecordedFatal[] = [];
  readonly nonFatal: Error[] = [];

  async recordFatal(error: Error, componentStack?: string): Promise<void> {
    this.record('recordFatal', error, componentStack);
    this.fatal.push({ error, componentStack });
  }

  async recordNonFatal(error: Error): Promise<void> {
    this.record('recordNonFatal', error);
    this.nonFatal.push(error);
  }
}
