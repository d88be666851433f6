/*
 * Pins down how the in-memory fake platform behaves: failures scripted for one call, a journal
 * shared by the facilities, overrides, scripted sign-ins, emitted push messages and pictures
 * moving between facilities. Each test builds its own bundle with createFakePlatform, scripts it,
 * calls the facilities as the app would, and then reads the recorded calls or the stored contents.
 */
import { installPlatform, platform } from '../../src/platform/current';
import { createFakePlatform } from '../../src/platform/testing/fake_platform';
import { PlatformError, type EnvAsset } from '../../src/platform/types';

/**
 * Begins with the marker bytes of a JPEG file, which the fake conversion accepts as a picture; the
 * last three bytes are filler that can be recognised after the round trip.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);

describe('fake platform', () => {
  it('fails the next call of a method once, then behaves again, recording every call', async () => {
    const fakes = createFakePlatform();
    const failure = new Error('keystore locked');
    fakes.secureStore.failNext('setItem', failure);

    await expect(fakes.secureStore.setItem('accessToken', 'a')).rejects.toBe(failure);
    await fakes.secureStore.setItem('accessToken', 'b');

    expect(fakes.secureStore.contents()).toEqual({ accessToken: 'b' });
    // The failed call is recorded as well, so two calls are listed although only the second one
    // stored a value.
    expect(fakes.secureStore.callsOf('setItem')).toHaveLength(2);
  });

  it('fails synchronous methods by throwing', () => {
    const fakes = createFakePlatform();
    fakes.files.failNext('temporaryDirectory', new Error('no storage'));
    fakes.pushMessaging.failNext('onMessage', new Error('no service'));

    // These methods throw at once instead of returning a rejected promise, so the call is wrapped
    // in a function for toThrow to catch the error.
    expect(() => fakes.files.temporaryDirectory()).toThrow('no storage');
    expect(() => fakes.pushMessaging.onMessage(jest.fn())).toThrow('no service');
  });

  it('keeps one journal of all facilities in call order', async () => {
    const fakes = createFakePlatform();
    // Calls made through platform() reach this same bundle, so they appear in its journal.
    installPlatform(fakes);
    await platform().orientation.lockPortraitUp();
    await platform().cloudApp.initialize({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
    await platform().envAsset.load();

    expect(fakes.callNames()).toEqual([
      'orientation.lockPortraitUp',
      'cloudApp.initialize',
      'envAsset.load',
    ]);
  });

  it('replaces a facility by an override', async () => {
    const missing: EnvAsset = { load: () => Promise.reject(new Error('gone')) };
    const fakes = createFakePlatform({ envAsset: missing });

    await expect(fakes.envAsset.load()).rejects.toThrow('gone');
    expect(fakes.kakaoSignIn.calls).toEqual([]);
  });

  // The account row leaves installed unset, since that sign-in is expected to reach its own
  // scripted outcome without KakaoTalk. The const assertion keeps the method names literal, so
  // they can index kakaoSignIn below.
  it.each([
    [{ installed: true, talk: 'cancel' as const }, 'loginWithKakaoTalk', 'CANCELED'],
    [{ installed: true, talk: 'fail' as const }, 'loginWithKakaoTalk', 'KAKAO_ERROR'],
    [{ installed: false }, 'loginWithKakaoTalk', 'NOT_SUPPORTED'],
    [{ account: 'cancel' as const }, 'loginWithKakaoAccount', 'CANCELED'],
  ] as const)('Kakao script %j makes %s fail with %s', async (script, method, code) => {
    const { kakaoSignIn } = createFakePlatform();
    kakaoSignIn.script(script);

    await expect(kakaoSignIn[method]()).rejects.toEqual(expect.objectContaining({ code }));
    expect(kakaoSignIn.signedIn).toBe(false);
  });

  it('signs in with the scripted token and refuses to initialise without keys', async () => {
    const { kakaoSignIn } = createFakePlatform();
    kakaoSignIn.script({ installed: true, token: 'kakao-1' });

    await expect(kakaoSignIn.loginWithKakaoTalk()).resolves.toEqual({ accessToken: 'kakao-1' });
    await expect(kakaoSignIn.initialize('', '')).rejects.toBeInstanceOf(PlatformError);
    await expect(kakaoSignIn.initialize('', 'web-key')).resolves.toBeUndefined();
  });

  it('delivers emitted push messages to subscribers until they unsubscribe', () => {
    const { pushMessaging } = createFakePlatform();
    const listener = jest.fn();
    const unsubscribe = pushMessaging.onMessage(listener);
    const message = { notification: { title: '제목', body: '본문' } };

    pushMessaging.emitForeground(message);
    // Of the three emits only the first reaches the listener: this one belongs to opened
    // notifications, and the last comes after unsubscribing.
    pushMessaging.emitOpened(message);
    unsubscribe();
    pushMessaging.emitForeground(message);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(message);
  });

  it('carries a picked picture through PNG conversion, upload, download and gallery save', async () => {
    const fakes = createFakePlatform();
    fakes.imagePicker.willPick({ fileName: 'drawing.jpg', bytes: JPEG, mimeType: 'image/jpeg' });
    const picked = await fakes.imagePicker.pickImage();
    if (picked === null) throw new Error('expected a picture');

    const png = `${fakes.files.temporaryDirectory()}/drawing.png`;
    await fakes.files.convertToPng(picked.uri, png);
    // The steps build on each other: the upload reads the converted file, and the download URL
    // exists only because something was uploaded under that path.
    await fakes.cloudFileStore.uploadFile('diary/1.png', png);
    const url = await fakes.cloudFileStore.getDownloadUrl('diary/1.png');
    const copy = `${fakes.files.temporaryDirectory()}/copy.png`;
    await fakes.files.downloadToFile(url, copy);

    const bytes = await fakes.files.readFile(copy);
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The fake conversion puts an eight-byte PNG signature in front of the source bytes, so the 7
    // bytes of JPEG become 15 and reappear from index 8.
    expect(Array.from(bytes.slice(8))).toEqual(Array.from(JPEG));
    await expect(fakes.gallery.saveFile(copy)).resolves.toEqual({ isSuccess: true });
    // A file that does not exist is answered with isSuccess false, not with a rejection.
    await expect(fakes.gallery.saveFile('file:///nowhere.png')).resolves.toEqual({
      isSuccess: false,
    });
  });

  it('rejects what the phone would reject', async () => {
    const fakes = createFakePlatform();
    // The file is written straight into the fake file system, so it exists and the conversion
    // below fails on its content, not on a missing path.
    fakes.files.fileSystem.writeFile('file:///fake/text.txt', Uint8Array.of(0x41, 0x42));
    fakes.envAsset.text = null;
    fakes.imagePicker.willCancel();

    // Cancelling the picker is an ordinary result, null, while the calls after it reject.
    await expect(fakes.imagePicker.pickImage()).resolves.toBeNull();
    await expect(
      fakes.files.convertToPng('file:///fake/text.txt', 'file:///fake/t.png'),
    ).rejects.toEqual(expect.objectContaining({ code: 'DECODE_FAILED' }));
    await expect(fakes.cloudFileStore.getDownloadUrl('never/uploaded.png')).rejects.toBeInstanceOf(
      PlatformError,
    );
    await expect(
      fakes.files.downloadToFile('https://x.test/a.png', 'file:///a.png'),
    ).rejects.toEqual(expect.objectContaining({ code: 'DOWNLOAD_FAILED' }));
    await expect(fakes.envAsset.load()).rejects.toEqual(
      expect.objectContaining({ code: 'ASSET_MISSING' }),
    );
  });
});
