import { FireStorageUploader } from '../../src/common/service/firestorage_uploader';
import { installPlatform } from '../../src/platform/current';
import { createFakePlatform, type FakePlatform } from '../../src/platform/testing/fake_platform';

const PICKED = 'file:///picked/drawing.jpg';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  fake.fileSystem.writeFile(PICKED, new Uint8Array([1, 2, 3]));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('FireStorageUploader', () => {
  it('uploads the file unchanged under folder/fileName and returns its download URL', async () => {
    const url = await new FireStorageUploader().uploadFile('doc', '1714550400000', PICKED);
    expect(fake.cloudFileStore.objectAt('doc/1714550400000')).toEqual(new Uint8Array([1, 2, 3]));
    expect(url).not.toBeNull();
    expect(fake.fileSystem.fetchRemote(url as string)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each<[string, () => void, string?]>([
    ['a refused upload', () => fake.cloudFileStore.failNext('uploadFile', new Error('denied'))],
    ['a failed URL request', () => fake.cloudFileStore.failNext('getDownloadUrl', new Error('x'))],
    ['a missing file', () => undefined, 'file:///nowhere.jpg'],
  ])('yields nothing on %s', async (_name, arrange, localPath = PICKED) => {
    arrange();
    await expect(
      new FireStorageUploader().uploadFile('verify', '1', localPath),
    ).resolves.toBeNull();
  });

  it('yields nothing once an upload outlasts its time limit', async () => {
    jest.spyOn(fake.cloudFileStore, 'uploadFile').mockReturnValue(new Promise(() => {}));
    const started = Date.now();

    await expect(new FireStorageUploader(100).uploadFile('doc', '1', PICKED)).resolves.toBeNull();
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });
});
