import {
  PlatformError,
  type Files,
  type Gallery,
  type ImagePicker,
  type PickedImage,
} from '../types';
import { FakeFacility, type CallListener } from './fake_facility';
import type { FakeFileSystem } from './fake_file_system';

const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

const PICTURE_SIGNATURES: readonly Uint8Array[] = [
  PNG_SIGNATURE,
  Uint8Array.of(0xff, 0xd8, 0xff), // JPEG
  Uint8Array.of(0x47, 0x49, 0x46, 0x38), // GIF8
  Uint8Array.of(0x52, 0x49, 0x46, 0x46), // RIFF (WebP)
  Uint8Array.of(0x42, 0x4d), // BMP
];

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

export function isPng(bytes: Uint8Array): boolean {
  return startsWith(bytes, PNG_SIGNATURE);
}

/**
 * The fake's PNG encoding: a PNG is kept as it is, any other picture becomes the PNG signature followed by
 * its own bytes, so a test can tell both that the result is a PNG and which picture it came from.
 */
export function fakePngOf(source: Uint8Array): Uint8Array {
  if (isPng(source)) {
    return source.slice();
  }
  const png = new Uint8Array(PNG_SIGNATURE.length + source.length);
  png.set(PNG_SIGNATURE);
  png.set(source, PNG_SIGNATURE.length);
  return png;
}

export class FakeFiles extends FakeFacility<Files> implements Files {
  constructor(
    readonly fileSystem: FakeFileSystem,
    onCall?: CallListener,
  ) {
    super(onCall);
  }

  temporaryDirectory(): string {
    this.record('temporaryDirectory');
    return 'file:///fake/tmp';
  }

  async convertToPng(sourceUri: string, targetUri: string): Promise<void> {
    this.record('convertToPng', sourceUri, targetUri);
    const source = this.fileSystem.readFile(sourceUri);
    if (!PICTURE_SIGNATURES.some((signature) => startsWith(source, signature))) {
      throw new PlatformError('DECODE_FAILED', `${sourceUri} is not a picture`);
    }
    this.fileSystem.writeFile(targetUri, fakePngOf(source));
  }

  async downloadToFile(url: string, targetUri: string): Promise<void> {
    this.record('downloadToFile', url, targetUri);
    this.fileSystem.writeFile(targetUri, this.fileSystem.fetchRemote(url));
  }

  async readFile(uri: string): Promise<Uint8Array> {
    this.record('readFile', uri);
    return this.fileSystem.readFile(uri);
  }

  async exists(uri: string): Promise<boolean> {
    this.record('exists', uri);
    return this.fileSystem.exists(uri);
  }
}

export class FakeGallery extends FakeFacility<Gallery> implements Gallery {
  /** URIs saved to the gallery, in order. */
  readonly saved: string[] = [];
  private permissionGranted = true;

  constructor(
    private readonly fileSystem: FakeFileSystem,
    onCall?: CallListener,
  ) {
    super(onCall);
  }

  /** The member refuses (false) or grants (true) the gallery permission from now on. */
  setPermissionGranted(granted: boolean): void {
    this.permissionGranted = granted;
  }

  async saveFile(fileUri: string): Promise<{ isSuccess: boolean }> {
    this.record('saveFile', fileUri);
    if (!this.permissionGranted || !this.fileSystem.exists(fileUri)) {
      return { isSuccess: false };
    }
    this.saved.push(fileUri);
    return { isSuccess: true };
  }
}

export interface PictureToPick {
  fileName: string;
  bytes: Uint8Array;
  mimeType?: string | null;
  /** Where the picker puts it; by default a phone path ending in the file name. */
  uri?: string;
}

export class FakeImagePicker extends FakeFacility<ImagePicker> implements ImagePicker {
  private readonly queued: (PictureToPick | null)[] = [];
  private picks = 0;

  constructor(
    private readonly fileSystem: FakeFileSystem,
    onCall?: CallListener,
  ) {
    super(onCall);
  }

  /** The next pick chooses this picture; it is placed in the fake file system when picked. */
  willPick(picture: PictureToPick): void {
    this.queued.push(picture);
  }

  /** The next pick is cancelled by the member. With nothing queued a pick is cancelled too. */
  willCancel(): void {
    this.queued.push(null);
  }

  async pickImage(): Promise<PickedImage | null> {
    this.record('pickImage');
    const picture = this.queued.shift() ?? null;
    if (picture === null) {
      return null;
    }
    this.picks += 1;
    const uri = picture.uri ?? `file:///fake/picker/${this.picks}/${picture.fileName}`;
    this.fileSystem.writeFile(uri, picture.bytes);
    return { uri, fileName: picture.fileName, mimeType: picture.mimeType ?? null };
  }
}
