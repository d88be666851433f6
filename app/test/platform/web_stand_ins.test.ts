/*
 * Checks the browser's cloud file store, Kakao sign-in and file download against a local test
 * server. A test sets server.answer to script the reply, calls the adapter, and reads
 * server.requests to see what was sent; failures are compared as codes through rejectionCode.
 * MemoryFiles takes the place of a disk, and each test gets a new server, so no request carries
 * over.
 */
import { WebCloudFileStore } from '../../src/platform/web/cloud_file_store';
import { WebFiles } from '../../src/platform/web/files';
import { WebKakaoSignIn } from '../../src/platform/web/kakao_sign_in';
import { MemoryFiles } from '../../src/platform/web/memory_files';
import { PlatformError } from '../../src/platform/types';
import {
  json,
  MemoryStorage,
  startTestServer,
  runOnNodeFetch,
  type TestServer,
} from './web_test_support';

/**
 * The first byte is not valid UTF-8 on its own, so an upload that passed through text would no
 * longer match.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7);

runOnNodeFetch();

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Reduces an outcome to a string: the code of a PlatformError, "resolved" for a success, or the
 * text of another error, so a mismatch shows what really happened.
 */
const rejectionCode = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof PlatformError ? error.code : String(error)),
  );

describe('cloud file store over the local storage stand-in', () => {
  // Each call builds a new store, so no download URL is remembered from elsewhere.
  const setUp = () => {
    const files = new MemoryFiles();
    files.put('memory://tmp/drawing.png', new Blob([PNG], { type: 'image/png' }));
    return new WebCloudFileStore(server.url, files);
  };

  it('uploads the raw bytes with their type and keeps the answered download URL', async () => {
    // The host differs from server.url on purpose of the check: the URL read back below can only
    // come from this answer, not from the fallback that is built on server.url.
    server.answer = () =>
      json(200, { downloadUrl: 'http://files.test/storage/files/doc/1714550400000' });
    const store = setUp();

    await store.uploadFile('doc/1714550400000', 'memory://tmp/drawing.png');

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/storage/upload/doc/1714550400000');
    // The type comes from the stored Blob; the path has no extension to derive it from.
    expect(request?.headers['content-type']).toBe('image/png');
    expect(new Uint8Array(request?.body ?? [])).toEqual(PNG);
    await expect(store.getDownloadUrl('doc/1714550400000')).resolves.toBe(
      'http://files.test/storage/files/doc/1714550400000',
    );
  });

  it('falls back to the stand-in file URL for a path it did not upload', async () => {
    await expect(setUp().getDownloadUrl('profile_image/1')).resolves.toBe(
      `${server.url}/storage/files/profile_image/1`,
    );
  });

  // The second row has status 200 but no downloadUrl, so a successful status alone does not count
  // as an upload.
  it.each([
    ['a refused upload', () => json(415, { message: 'only pictures' })],
    ['an answer without a URL', () => json(200, { stored: true })],
  ])('fails on %s and remembers no URL', async (_case, answer) => {
    server.answer = answer;
    const store = setUp();

    expect(await rejectionCode(store.uploadFile('doc/2', 'memory://tmp/drawing.png'))).toBe(
      'UPLOAD_FAILED',
    );
    // Getting the fallback URL here shows that the failed upload left nothing behind for this
    // path.
    await expect(store.getDownloadUrl('doc/2')).resolves.toBe(`${server.url}/storage/files/doc/2`);
  });

  it('fails without any request when the local file is missing', async () => {
    expect(await rejectionCode(setUp().uploadFile('doc/3', 'memory://tmp/none.png'))).toBe(
      'FILE_NOT_FOUND',
    );
    // The local file is looked up before anything is sent.
    expect(server.requests).toEqual([]);
  });
});

describe('Kakao sign-in over the local Kakao stand-in', () => {
  let storage: MemoryStorage;
  const prompt = jest.fn<string | null, [string]>();
  // Both globals are set before each test and removed afterwards. mockReset also drops the answer
  // scripted by the previous test, which clearing the calls alone would keep.
  beforeEach(() => {
    storage = new MemoryStorage();
    prompt.mockReset();
    Reflect.set(globalThis, 'localStorage', storage);
    Reflect.set(globalThis, 'prompt', prompt);
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
    Reflect.deleteProperty(globalThis, 'prompt');
  });

  it('signs in as the test account named in localStorage without asking', async () => {
    storage.setItem('velunda.devKakaoAccount', 'mina');
    server.answer = () => json(200, { accessToken: 'kakao-mina' });

    await expect(new WebKakaoSignIn(server.url).loginWithKakaoAccount()).resolves.toEqual({
      accessToken: 'kakao-mina',
    });
    // The stored name takes precedence, so the prompt is not reached at all.
    expect(prompt).not.toHaveBeenCalled();
    expect(server.requests[0]?.path).toBe('/dev/kakao/token');
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.requests[0]?.body.toString() ?? '')).toEqual({ account: 'mina' });
  });

  it('asks for an account name when none is set', async () => {
    // The spaces around the name are trimmed: " junho " is sent as "junho".
    prompt.mockReturnValue(' junho ');
    server.answer = () => json(200, { accessToken: 'kakao-junho' });

    await new WebKakaoSignIn(server.url).loginWithKakaoAccount();

    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt.mock.calls[0]?.[0]).toMatch(/계정/);
    expect(JSON.parse(server.requests[0]?.body.toString() ?? '')).toEqual({ account: 'junho' });
  });

  // The prompt gives null when dismissed; two spaces trim to an empty name and end the same way.
  it.each([
    ['a cancelled prompt', null, 'CANCELED'],
    ['an empty name', '  ', 'CANCELED'],
  ])('treats %s as a cancel and sends nothing', async (_case, answer, code) => {
    prompt.mockReturnValue(answer);

    expect(await rejectionCode(new WebKakaoSignIn(server.url).loginWithKakaoAccount())).toBe(code);
    expect(server.requests).toEqual([]);
  });

  // As with uploads, a 200 is not enough: without an accessToken in the answer the sign-in fails.
  it.each([
    ['an error status', () => json(500, { message: 'down' })],
    ['an answer without a token', () => json(200, {})],
  ])('fails on %s', async (_case, answer) => {
    storage.setItem('velunda.devKakaoAccount', 'mina');
    server.answer = answer;

    expect(await rejectionCode(new WebKakaoSignIn(server.url).loginWithKakaoAccount())).toBe(
      'KAKAO_ERROR',
    );
  });

  it('has no KakaoTalk and refuses to start without keys', async () => {
    const kakao = new WebKakaoSignIn(server.url);

    await expect(kakao.isKakaoTalkInstalled()).resolves.toBe(false);
    expect(await rejectionCode(kakao.loginWithKakaoTalk())).toBe('NOT_SUPPORTED');
    // Both keys empty is refused, while the web key alone will do.
    expect(await rejectionCode(kakao.initialize('', ''))).toBe('INVALID_APP_KEY');
    await expect(kakao.initialize('', 'web-key')).resolves.toBeUndefined();
  });
});

describe('browser files', () => {
  it('downloads into memory without credentials and reads the bytes back', async () => {
    server.answer = () => ({
      status: 200,
      body: Buffer.from('GIF89a-frames'),
      contentType: 'image/gif',
    });
    const files = new WebFiles(new MemoryFiles());
    const target = `${files.temporaryDirectory()}/abc123.gif`;

    await files.downloadToFile(`${server.url}/results/abc123/result.gif`, target);

    expect(Buffer.from(await files.readFile(target)).toString()).toBe('GIF89a-frames');
    // The download goes to whatever address the caller names, so neither a cookie nor the
    // session's access_token may travel with it.
    expect(server.requests[0]?.headers.cookie).toBeUndefined();
    expect(server.requests[0]?.headers.access_token).toBeUndefined();
  });

  it('fails a download answered with an error and writes nothing', async () => {
    server.answer = () => ({ status: 404 });
    const files = new WebFiles(new MemoryFiles());

    expect(
      await rejectionCode(files.downloadToFile(`${server.url}/gone.gif`, 'memory://tmp/gone.gif')),
    ).toBe('DOWNLOAD_FAILED');
    // The read fails with FILE_NOT_FOUND, so the error answer was not stored under the target
    // path.
    expect(await rejectionCode(files.readFile('memory://tmp/gone.gif'))).toBe('FILE_NOT_FOUND');
  });
});
