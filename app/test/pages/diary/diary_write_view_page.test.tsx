/*
 * Drives the diary editor as a member would, by typing, picking and pressing "완료", and checks the
 * request sent, the reloads after it and whether the editor closed. A successful save closes the
 * page; a refused or unanswered one keeps it open with the texts still in place. The save reloads
 * the diary tab through the registry, so that controller is registered before each test. Its own
 * opening requests are cleared, which allows exact comparisons of the order of calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { DiaryModel } from '../../../src/common/model/diary_model';
import { FAKE_STORAGE_ORIGIN } from '../../../src/platform/testing/fake_cloud';
import { LoadingScreen } from '../../../src/core/loading_screen';
import { navigation } from '../../../src/core/navigation';
import { registry } from '../../../src/core/registry';
import { snackbarQueue } from '../../../src/core/snackbar';
import { DiaryWriteController } from '../../../src/pages/diary/create_modify/diary_write_controller';
import { DiaryWriteViewPage } from '../../../src/pages/diary/create_modify/diary_write_view_page';
import { DiaryDetailController } from '../../../src/pages/diary/diary_detail/diary_detail_controller';
import { DiaryController } from '../../../src/pages/diary/main/diary_controller';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { renderShell, settle } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

/**
 * Compared with Object.keys, so the order counts as well as the names. A field added to the
 * model's JSON has to be added here in the same position.
 */
const KEYS = [
  'id',
  'emoji',
  'content',
  'subject',
  'image',
  'createdAt',
  'updatedAt',
  'deletedAt',
  'uploadDate',
];
const OLD_PICTURE = 'https://pictures.test/old.png';
/**
 * The record used by the tests that change a diary. Its day is 29 February of a leap year, which
 * must pass through the editor unaltered.
 */
const stored = new DiaryModel({
  id: 7,
  emoji: 'SAD',
  subject: '놀이터',
  content: '미끄럼틀을 탔다.',
  image: OLD_PICTURE,
  uploadDate: '2024-02-29',
});

/**
 * isNew decides how "완료" saves: true posts a new diary, false puts the change to the diary's own
 * path.
 */
async function openEditor(diary: DiaryModel, isNew: boolean): Promise<DiaryWriteController> {
  renderShell({ '/main': RoutePlaceholderViewPage });
  await settle(() => navigation.to(DiaryWriteViewPage, { diary: diary.toJson(), isNew }));
  return registry.find(DiaryWriteController);
}

/** The picture the emotion's choice shows, told by its asset path. */
function emotionIconOf(name: string): unknown {
  const choice = screen.getByRole('radio', { name });
  // The search is limited to one choice because the others carry icons too. The chosen emotion
  // shows an asset whose name ends in "_selected".
  return within(choice).getByTestId(/^assets\/image\/emotion_/).props.testID;
}

/**
 * Covers the titles of both modes. A missing title gives null and no exception, so the result can
 * be awaited in either direction.
 */
function editorShown(): boolean {
  return screen.queryByText(/그림일기 (작성|수정)하기/) !== null;
}

function type(hint: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

/**
 * The async act lets work that is ready at once settle after the press. A delayed reply is not
 * covered, so callers still wait for the outcome they need.
 */
async function pressDone(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText('완료'));
  });
}

// A save ends by reloading the diary tab's lists, so their replies and controller must exist
// first. Waiting for the opening loads before clearing keeps stray requests out of the lists
// compared later.
beforeEach(async () => {
  app.api
    .on('GET', '/diary', { body: [] })
    .on('GET', '/diary/date', { body: [] })
    .on('GET', '/diary/count/date', { body: [] });
  const diaries = registry.put(DiaryController, () => new DiaryController());
  await waitFor(() => expect(diaries.isCountLoading || diaries.isRecentLoading).toBe(false));
  app.api.requests.length = 0;
});

describe('DiaryWriteViewPage', () => {
  it('saves a new diary with blank texts and the emotion replaced where the member sees them', async () => {
    app.api.on('POST', '/diary', { body: {} });
    await openEditor(new DiaryModel(), true);
    // Three spaces are not the same as nothing: a blank title is replaced with "제목없음", whereas an
    // empty one is refused.
    type('제목을 입력해주세요.', '   ');
    type('그림일기 내용을 입력해주세요.', '그네를 탔다.');

    await pressDone();

    await waitFor(() => expect(editorShown()).toBe(false));
    const [post] = app.api.requestsTo('POST', '/diary');
    expect(Object.keys(post?.body as object)).toEqual(KEYS);
    // No emotion was chosen, so HAPPY is sent. The sv-SE locale writes a date as YYYY-MM-DD in
    // local time, matching the member's day where an ISO string would give the UTC day.
    expect(post?.body).toMatchObject({
      id: null,
      emoji: 'HAPPY',
      subject: '제목없음',
      content: '그네를 탔다.',
      image: null,
      uploadDate: new Date().toLocaleDateString('sv-SE'),
    });
    // The reloads follow the save in this order. One count request is enough because just the
    // month of the written day is asked for, and the day request appears because today is the
    // selected day.
    expect(app.api.calls()).toEqual([
      'POST /diary',
      'GET /diary',
      'GET /diary/count/date',
      'GET /diary/date',
    ]);
    expect(LoadingScreen.shown).toBe(false);
  });

  it('marks the day just written on the diary tab and lists it in the selected day', async () => {
    const today = new Date();
    const written = { ...stored.toJson(), id: 9, uploadDate: today.toLocaleDateString('sv-SE') };
    // Flips when the post arrives, so the count and day replies change from empty to filled, and
    // the new values can only come from a reload after the save.
    let saved = false;
    // The count list ends at today: on the 9th it has nine entries, eight zeros and a final 1.
    // Other months get an empty list, so a count stored in the wrong month would show.
    app.api
      .on('POST', '/diary', () => {
        saved = true;
        return { body: {} };
      })
      .on('GET', '/diary/count/date', (request) => ({
        body:
          saved && Number(request.query.month) === today.getMonth() + 1
            ? Array.from({ length: today.getDate() }, (_, index) =>
                index === today.getDate() - 1 ? 1 : 0,
              )
            : [],
      }))
      .on('GET', '/diary/date', () => ({ body: saved ? [written] : [] }));
    const diaries = registry.find(DiaryController);
    // The starting value of 0 makes the later 1 a result of the save.
    expect(diaries.countOn(today.getMonth() + 1, today.getDate())).toBe(0);
    await openEditor(new DiaryModel(), true);
    type('제목을 입력해주세요.', '제목');
    type('그림일기 내용을 입력해주세요.', '내용');

    await pressDone();

    await waitFor(() => expect(editorShown()).toBe(false));
    expect(diaries.countOn(today.getMonth() + 1, today.getDate())).toBe(1);
    expect(diaries.dayDiaries.map((diary) => diary.id)).toEqual([9]);
  });

  // The %j in the title prints the values as JSON, so an empty text is still visible as "". Either
  // field being empty is enough to refuse.
  it.each([
    ['', '내용', '제목을 입력해주세요'],
    ['제목', '', '내용을 입력해주세요'],
  ])('refuses title %j with text %j', async (title, content, text) => {
    await openEditor(new DiaryModel(), true);
    type('제목을 입력해주세요.', title);
    type('그림일기 내용을 입력해주세요.', content);

    await pressDone();

    // The snackbar carries the same text as title and message, and it names the field that is
    // missing.
    expect(snackbarQueue.items.map((item) => [item.title, item.message])).toEqual([[text, text]]);
    expect(app.api.requestsTo('POST', '/diary')).toEqual([]);
    expect(editorShown()).toBe(true);
  });

  it('keeps the editor open, replacements shown, and tells why when the new diary is refused', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app.api.on('POST', '/diary', {
      status: 400,
      body: { message: '요청 형식이 올바르지 않습니다.' },
    });
    await openEditor(new DiaryModel(), true);
    type('제목을 입력해주세요.', '   ');
    type('그림일기 내용을 입력해주세요.', '내용');

    await pressDone();

    await waitFor(() => expect(LoadingScreen.shown).toBe(false));
    // A refused save reloads nothing, so the post is the only call.
    expect(app.api.calls()).toEqual(['POST /diary']);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('answered 400'));
    // The title is the editor's own, while the message is taken from the server's answer.
    expect(snackbarQueue.items.map((item) => [item.title, item.message])).toEqual([
      ['그림일기를 저장하지 못했습니다.', '요청 형식이 올바르지 않습니다.'],
    ]);
    expect(editorShown()).toBe(true);
    // The replacements made for sending stay in the form, so the member sees the title and emotion
    // that were sent.
    expect(screen.getByDisplayValue('제목없음')).toBeOnTheScreen();
    expect(emotionIconOf('행복')).toBe('assets/image/emotion_happy_selected.png');
  });

  it('sends one diary however often "완료" is tapped while the save runs', async () => {
    // The 200 ms delay keeps the first save running while the second press arrives.
    app.api.on('POST', '/diary', { body: {}, delayMs: 200 });
    await openEditor(new DiaryModel(), true);
    type('제목을 입력해주세요.', '제목');
    type('그림일기 내용을 입력해주세요.', '내용');

    await pressDone();
    await pressDone();

    await waitFor(() => expect(editorShown()).toBe(false));
    expect(app.api.requestsTo('POST', '/diary')).toHaveLength(1);
  });

  it('tells the member when the save got no answer at all', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With the connection dropped there is no status and no body to quote, so the member gets a
    // general network message.
    app.api.on('POST', '/diary', { dropConnection: true });
    await openEditor(new DiaryModel(), true);
    type('제목을 입력해주세요.', '제목');
    type('그림일기 내용을 입력해주세요.', '내용');

    await pressDone();

    await waitFor(() => expect(LoadingScreen.shown).toBe(false));
    expect(snackbarQueue.items.map((item) => item.message)).toEqual([
      '네트워크 연결을 확인해주세요.',
    ]);
    expect(editorShown()).toBe(true);
  });

  // Both outcomes lead to the same three calls; they differ in whether the editor stays open.
  it.each([
    [200, false],
    [500, true],
  ])(
    'changes a diary (PUT answered %i), then reloads the detail and the recent list',
    async (status, staysOpen) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      app.api.on('PUT', '/diary/7', { status, body: {} }).on('GET', '/diary/7', {
        body: stored.toJson(),
      });
      // Takes the place of an open detail page. The save finds this controller in the registry and
      // reloads the diary its diaryId names.
      const detail = registry.put(DiaryDetailController, () => new DiaryDetailController());
      detail.diaryId = 7;
      await openEditor(stored, false);
      expect(screen.getByText('그림일기 수정하기')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('놀이터')).toBeOnTheScreen();
      expect(screen.getByText('2024-02-29')).toBeOnTheScreen();
      expect(emotionIconOf('슬픔')).toBe('assets/image/emotion_sad_selected.png');
      // Drops what was requested while setting up, so the list below begins with the save.
      app.api.requests.length = 0;

      await pressDone();

      await waitFor(() => expect(LoadingScreen.shown).toBe(false));
      // Changing a diary fetches the detail first and then the recent list, even after a failed
      // PUT. Counts and day diaries are not asked for again.
      expect(app.api.calls()).toEqual(['PUT /diary/7', 'GET /diary/7', 'GET /diary']);
      const [put] = app.api.requestsTo('PUT', '/diary/7');
      expect(Object.keys(put?.body as object)).toEqual(KEYS);
      // The id goes in the path and is null in the body. The picture and the day are sent back as
      // they were.
      expect(put?.body).toMatchObject({
        id: null,
        emoji: 'SAD',
        subject: '놀이터',
        image: OLD_PICTURE,
        uploadDate: '2024-02-29',
      });
      expect(editorShown()).toBe(staysOpen);
    },
  );

  it('sends nothing for a record without an id and stays open', async () => {
    // A change needs an id for its path. This record has none and is not new either, so neither
    // request can be made.
    await openEditor(new DiaryModel({ subject: '제목', content: '내용' }), false);
    expect(emotionIconOf('행복')).toBe('assets/image/emotion_happy_selected.png');
    app.api.requests.length = 0;

    await pressDone();

    expect(app.api.calls()).toEqual([]);
    expect(editorShown()).toBe(true);
  });

  it('uploads a picked drawing to "doc" and keeps the old one when the upload fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const editor = await openEditor(stored, false);
    app.platform.imagePicker.willPick({ fileName: 'a.jpg', bytes: Uint8Array.of(0xff, 0xd8) });
    // Fails the next upload alone, so the second pick further down goes through.
    app.platform.cloudFileStore.failNext('uploadFile', new Error('offline'));

    await act(() => editor.onAddTap());
    // The new address is taken over only after a successful upload, so a failed one leaves the old
    // picture in place.
    expect(editor.imageUrl).toBe(OLD_PICTURE);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('offline'));

    app.platform.imagePicker.willPick({ fileName: 'b.jpg', bytes: Uint8Array.of(0xff, 0xd8) });
    await act(() => editor.onAddTap());

    const [path] = app.platform.cloudFileStore.paths();
    // The stored name is 13 digits under "doc", with neither the picked file's name nor its
    // extension.
    expect(path).toMatch(/^doc\/\d{13}$/);
    expect(editor.imageUrl?.startsWith(FAKE_STORAGE_ORIGIN)).toBe(true);
    expect(LoadingScreen.shown).toBe(false);
  });

  // The picker's span runs from 2024-01-01 to 360 days after today, at 86,400,000 ms a day. A day
  // before it moves to the start and one after it to the end. The expected day is a function, so
  // the clock is read when the check runs and not when the table is built.
  it.each([
    ['2023-05-01', () => '2024-01-01'],
    ['2099-01-01', () => new Date(Date.now() + 360 * 86_400_000).toLocaleDateString('sv-SE')],
  ])('pulls a diary day of %s into the picker span on confirming', async (uploadDate, expected) => {
    await openEditor(new DiaryModel({ ...stored, uploadDate }), false);
    // A day outside the span is shown unchanged at first; confirming the picker is what moves it.
    expect(screen.getByText(uploadDate)).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByText(uploadDate));
    });
    expect(screen.getByText('그림일기 작성일')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('확인'));
    });

    expect(screen.getByText(expected())).toBeOnTheScreen();
  });

  it('asks before leaving, from the close icon and from the system back', async () => {
    await openEditor(new DiaryModel(), true);

    // Both ways out raise the same question. The close icon is answered with staying, which must
    // leave the editor usable for the second attempt.
    fireEvent.press(screen.getByLabelText('닫기'));
    expect(screen.getByText('게시글 작성 중')).toBeOnTheScreen();
    expect(
      screen.getByText('\n작성 중인 내용이 있습니다.\n정말로 나가시겠어요?\n'),
    ).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('아니오'));
    });
    expect(screen.queryByText('게시글 작성 중')).toBeNull();
    expect(editorShown()).toBe(true);

    await act(async () => {
      // React Native delivers the Android back button as this device event, so emitting it stands
      // for the press.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByText('게시글 작성 중')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('나가기'));
    });

    await waitFor(() => expect(editorShown()).toBe(false));
  });
});
