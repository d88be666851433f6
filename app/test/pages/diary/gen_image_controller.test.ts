/*
 * Drives GenImageController against a scripted upload endpoint and fake picker, file and gallery
 * devices. One path runs from onAddTap through the pick, an optional PNG conversion and the POST
 * to genImageUrl; the other starts at genImageUrl and runs through saveToGallery to a download and
 * the gallery. Tests script the fakes first, make the call, then check what was sent or saved,
 * which snackbar was queued and that the loading overlay is gone. snackbarQueue and LoadingScreen
 * are shared by the whole module, so they are reset before each test.
 */
import { AnimationUploadService } from '../../../src/common/service/animation_upload_service';
import { tokenStore } from '../../../src/common/service/token_store';
import { LoadingScreen } from '../../../src/core/loading_screen';
import { snackbarQueue } from '../../../src/core/snackbar';
import { GenImageController } from '../../../src/pages/diary/gen_image/gen_image_controller';
import type { RecordedRequest, Reply } from '../../fake_api';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9);
/**
 * A fixed clock makes the fallback name in the gallery test predictable: 1700000000000.gif.
 */
const NOW = 1_700_000_000_000;
const FIRST_ANIMATION = 'http://animation.test/files/first/animation.gif';

function controller(): GenImageController {
  return new GenImageController(new AnimationUploadService(`${app.api.origin}/upload`), () => NOW);
}

function snackbars(): string[] {
  // Joining title and message lets one toEqual check the wording, the order and that no extra
  // snackbar was queued.
  return snackbarQueue.items.map((item) => `${item.title} / ${item.message}`);
}

/** The form's parts as the server read them: name, and file name for file parts. */
function formParts(request: RecordedRequest): [string, string | undefined][] {
  // A file part gives ['file', 'photo.png'] and a plain field gives [name, undefined]. The
  // optional group has to swallow the file name within the same match, because `filename="` itself
  // contains `name="` and would otherwise count as another part.
  return [...request.rawBody.matchAll(/name="([^"]*)"(?:; filename="([^"]*)")?/g)].map((match) => [
    match[1] ?? '',
    match[2],
  ]);
}

/** Failures are logged for developers; the tests that cause one expect it. */
function loggedErrors(): jest.SpyInstance {
  return jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

beforeEach(() => {
  // Assertions compare the whole queue, so a snackbar left by an earlier test would fail the next
  // one.
  snackbarQueue.items = [];
  LoadingScreen.shown = false;
});

describe('GenImageController', () => {
  // A browser's picker hands out a blob: address that carries neither the name nor the extension.
  const BLOB = 'blob:http://localhost:8081/0b6e7f3a-5d1c-4a8e-9f21-7c3d2e1b4a90';
  // The columns are the picked name, the name sent, a label, the bytes, whether a conversion is
  // expected, and the picker's address. A converted photo.JPG is sent as photo.png, while
  // drawing.PNG needs no conversion and keeps even its upper-case extension. The BLOB rows expect
  // the same names, so the name has to come from fileName and not from the address.
  it.each([
    ['photo.JPG', 'photo.png', 'on the phone', JPEG, true, undefined],
    ['drawing.PNG', 'drawing.PNG', 'on the phone', PNG, false, undefined],
    ['photo.JPG', 'photo.png', 'in the browser', JPEG, true, BLOB],
    ['drawing.PNG', 'drawing.PNG', 'in the browser', PNG, false, BLOB],
  ])(
    'sends %s as %s %s, in the form "file" then "char_anno_dir", without the session',
    async (picked, sent, _where, bytes, converted, uri) => {
      // A session must exist here, or the check that no access_token header was sent would pass
      // for the wrong reason.
      await tokenStore.saveTokens('access-secret', 'refresh-secret');
      // The spaces and line break around the address must be gone by the time it is compared with
      // genImageUrl.
      app.api.on('POST', '/upload', { rawBody: `  ${FIRST_ANIMATION}\n` });
      app.platform.imagePicker.willPick({ fileName: picked, bytes, uri });
      const gen = controller();

      await gen.onAddTap();

      const [request] = app.api.requestsTo('POST', '/upload');
      expect(request?.headers['access_token']).toBeUndefined();
      expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // If no request was sent, this compares undefined and fails as an ordinary mismatch instead
      // of throwing inside formParts.
      expect(request && formParts(request)).toEqual([
        ['file', sent],
        ['char_anno_dir', undefined],
      ]);
      // The blank line ends the part's headers, so this pins the field's value, which is the same
      // text as its name.
      expect(request?.rawBody).toMatch(/name="char_anno_dir"\r\n\r\nchar_anno_dir\r\n/);
      expect(app.platform.files.callsOf('convertToPng')).toHaveLength(converted ? 1 : 0);
      expect(gen.selectedImage?.fileName).toBe(sent);
      expect(gen.genImageUrl).toBe(FIRST_ANIMATION);
      expect(LoadingScreen.shown).toBe(false);
    },
  );

  // The last column is a fragment of the expected log line. The 201 row carries a usable address
  // and still counts as a failure, so the status is checked as well as the body.
  it.each<[string, Reply, string]>([
    [
      'status 201',
      { status: 201, rawBody: 'http://animation.test/files/x/animation.gif' },
      'answered 201',
    ],
    ['an error status', { status: 500, body: { message: 'failed' } }, 'answered 500'],
    ['no answer at all', { dropConnection: true }, 'could not be reached'],
    ['an answer that is no web address', { rawBody: 'javascript:alert(1)' }, 'no web address'],
  ])('keeps the earlier animation after %s', async (_case, failure, log) => {
    const logged = loggedErrors();
    // Replies are used in order: the first tap gets the animation, the second gets the failure.
    app.api.on('POST', '/upload', { rawBody: FIRST_ANIMATION }, failure);
    const gen = controller();
    app.platform.imagePicker.willPick({ fileName: 'a.png', bytes: PNG });
    await gen.onAddTap();
    app.platform.imagePicker.willPick({ fileName: 'b.png', bytes: PNG });

    await gen.onAddTap();

    expect(logged).toHaveBeenCalledWith(expect.stringContaining(log));
    expect(gen.genImageUrl).toBe(FIRST_ANIMATION);
    // The selection moves on to the new picture although the animation still belongs to a.png.
    expect(gen.selectedImage?.fileName).toBe('b.png');
    expect(snackbars()).toEqual(['이미지 생성 실패 / 이미지 생성에 실패했습니다']);
    expect(LoadingScreen.shown).toBe(false);
  });

  it('gives up on an animation server that never answers, with the network notice', async () => {
    const logged = loggedErrors();
    // The second reply is a promise that never settles, so the tap can end only through the
    // service's own limit, set to 200 ms below.
    app.api.on('POST', '/upload', { rawBody: FIRST_ANIMATION }, () => new Promise<Reply>(() => {}));
    const gen = new GenImageController(
      new AnimationUploadService(`${app.api.origin}/upload`, 200),
      () => NOW,
    );
    app.platform.imagePicker.willPick({ fileName: 'a.png', bytes: PNG });
    await gen.onAddTap();
    app.platform.imagePicker.willPick({ fileName: 'b.png', bytes: PNG });

    const started = Date.now();
    const tap = gen.onAddTap();
    // 50 ms is well inside the 200 ms limit, so the overlay must still be up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(LoadingScreen.shown).toBe(true);
    await tap;

    // The bound is 190 and not 200 to allow for the coarse rounding of timers and Date.now.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('did not answer within 200 ms'));
    expect(gen.genImageUrl).toBe(FIRST_ANIMATION);
    expect(snackbars()).toEqual(['네트워크 오류 / 네트워크 연결을 확인해주세요.']);
    expect(LoadingScreen.shown).toBe(false);
  });

  it('gives up on a GIF download that never ends, with the network notice', async () => {
    loggedErrors();
    // The download never settles, so the save can end only through the controller's third
    // argument, 100 ms here.
    jest.spyOn(app.platform.files, 'downloadToFile').mockReturnValue(new Promise(() => {}));
    const gen = new GenImageController(
      new AnimationUploadService(`${app.api.origin}/upload`),
      () => NOW,
      100,
    );
    // Setting the address directly stands in for an earlier upload, which the save would otherwise
    // depend on.
    gen.genImageUrl = FIRST_ANIMATION;

    await gen.saveToGallery();

    expect(app.platform.gallery.saved).toEqual([]);
    expect(snackbars()).toEqual(['네트워크 오류 / 네트워크 연결을 확인해주세요.']);
    expect(LoadingScreen.shown).toBe(false);
  });

  it('sends nothing for a picture that cannot be decoded, and says so', async () => {
    const logged = loggedErrors();
    app.platform.imagePicker.willPick({ fileName: 'notes.txt', bytes: Uint8Array.of(1, 2, 3) });
    const gen = controller();

    await gen.onAddTap();

    expect(logged).toHaveBeenCalledWith(expect.stringContaining('could not be converted'));
    // Conversion comes before the upload, so a failure there leaves no request behind, and the
    // picture is not selected either.
    expect(app.api.requests).toEqual([]);
    expect(gen.selectedImage).toBeNull();
    expect(snackbars()).toEqual(['이미지 생성 실패 / 이미지 생성에 실패했습니다']);
    expect(LoadingScreen.shown).toBe(false);
  });

  it('does nothing when the picker is cancelled or no animation was made', async () => {
    app.platform.imagePicker.willCancel();
    const gen = controller();

    await gen.onAddTap();
    // The cancelled pick left no animation address, so this call covers the second half of the
    // title: no download and no snackbar.
    await gen.saveToGallery();

    expect(app.api.requests).toEqual([]);
    expect(app.platform.files.calls).toEqual([]);
    expect(snackbars()).toEqual([]);
  });

  // The name comes from the folder that holds the file, so /results/abc123/result.gif becomes
  // abc123.gif. With no folder in the address, the clock supplies the name.
  it.each([
    ['http://animation.test/results/abc123/result.gif', 'abc123.gif'],
    ['http://animation.test/result.gif', `${NOW}.gif`],
  ])('saves %s to the gallery as %s', async (url, name) => {
    app.platform.fileSystem.serve(url, Uint8Array.of(0x47, 0x49, 0x46, 0x38));
    const gen = controller();
    gen.genImageUrl = url;

    await gen.saveToGallery();

    // The download target and the path handed to the gallery must be the same file.
    expect(app.platform.files.callsOf('downloadToFile')).toEqual([
      [url, `file:///fake/tmp/${name}`],
    ]);
    expect(app.platform.gallery.saved).toEqual([`file:///fake/tmp/${name}`]);
    expect(snackbars()).toEqual(['저장 성공 / 갤러리에 저장되었습니다']);
    expect(LoadingScreen.shown).toBe(false);
  });

  // The first row serves the file, so the refused permission is the sole cause of failure. The
  // second serves nothing, so the download itself fails.
  it.each([
    [
      'a refused gallery',
      (url: string) => {
        app.platform.fileSystem.serve(url, Uint8Array.of(0x47));
        app.platform.gallery.setPermissionGranted(false);
      },
    ],
    ['a failed download', () => undefined],
  ])('reports a failed save after %s', async (_case, arrange) => {
    loggedErrors();
    arrange(FIRST_ANIMATION);
    const gen = controller();
    gen.genImageUrl = FIRST_ANIMATION;

    await gen.saveToGallery();

    expect(app.platform.gallery.saved).toEqual([]);
    expect(snackbars()).toEqual(['저장 실패 / 갤러리에 저장에 실패했습니다']);
    expect(LoadingScreen.shown).toBe(false);
  });
});
