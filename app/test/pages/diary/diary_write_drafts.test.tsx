/*
 * Follows an editor draft through its life: stored after a pause in typing, restored when the
 * editor opens again, and removed on saving, leaving or starting afresh. Drafts are kept under a
 * key made of the member's id and the diary's id, so a member must be set before an editor opens.
 * Some tests write the draft through the editor itself, others seed the store beforehand, as the
 * editor reads it on opening. Restoring may also involve uploading a picked drawing again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { DeviceEventEmitter } from 'react-native';

import { DiaryModel } from '../../../src/common/model/diary_model';
import { UserModel } from '../../../src/common/model/user_model';
import { PICTURE_DROPPED_NOTICE } from '../../../src/common/service/draft_picture';
import { DRAFT_RESTORED_NOTICE } from '../../../src/common/service/editor_draft';
import { UserService } from '../../../src/common/service/user_service';
import { LoadingScreen } from '../../../src/core/loading_screen';
import { navigation } from '../../../src/core/navigation';
import { registry } from '../../../src/core/registry';
import { DiaryWriteController } from '../../../src/pages/diary/create_modify/diary_write_controller';
import { DiaryWriteViewPage } from '../../../src/pages/diary/create_modify/diary_write_view_page';
import { DiaryController } from '../../../src/pages/diary/main/diary_controller';
import { FAKE_STORAGE_ORIGIN } from '../../../src/platform/testing/fake_cloud';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { renderShell, settle } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';
import { loggedErrors } from '../community/logged_errors';

const app = setUpFixtureApp();

/**
 * The leading 1 is the id of the member set in beforeEach, and "new" takes the place of the id for
 * a diary not saved yet. A draft of diary 7 is kept under "1:diary:7".
 */
const NEW_DIARY_KEY = '1:diary:new';
const PICTURE = { fileName: 'drawing.png', bytes: new Uint8Array([137, 80, 78, 71]) };
/**
 * The path named by the seeded drafts. Nothing exists there unless a test writes it.
 */
const PICKED_FILE = 'file:///cache/picked/drawing.png';

/**
 * The diary travels as plain JSON in the route arguments, and opening the page registers the
 * controller looked up afterwards.
 */
async function openEditor(diary = new DiaryModel(), isNew = true): Promise<DiaryWriteController> {
  renderShell({ '/main': RoutePlaceholderViewPage });
  await settle(() => navigation.to(DiaryWriteViewPage, { diary: diary.toJson(), isNew }));
  return registry.find(DiaryWriteController);
}

/** The editor after a first opening's draft has been stored, as a killed app leaves it. */
async function reopenEditor(diary?: DiaryModel, isNew?: boolean): Promise<DiaryWriteController> {
  // Resets the stack to /main without passing through the leave question, whose "나가기" answer would
  // delete the draft.
  await settle(() => navigation.offAll('/main'));
  const controller = await openEditor(diary, isNew);
  // Restoring can upload a drawing again behind the loading screen, so the editor is ready only
  // once that is gone.
  await waitFor(() => expect(LoadingScreen.shown).toBe(false));
  return controller;
}

function type(hint: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

/**
 * Builds an entry in the shape the editor stores, so a change to that shape has to be repeated
 * here. The given fields are spread last and override the blanks: passing just a title leaves the
 * content empty and the pictures null.
 */
function storedDraft(fields: Record<string, unknown>): string {
  return JSON.stringify({
    format: 1,
    fields: {
      title: '',
      content: '',
      date: '2024-05-05T03:00:00.000Z',
      emoji: null,
      imageUrl: null,
      pickedFile: null,
      ...fields,
    },
  });
}

/** Writes a diary in a fresh editor and waits for the pause after typing to store it. */
async function writeDraft(): Promise<DiaryWriteController> {
  const controller = await openEditor();
  // The picker's answer has to be lined up before the tap that asks for it.
  app.platform.imagePicker.willPick(PICTURE);
  await act(() => controller.onAddTap());
  type('제목을 입력해주세요.', '놀이터');
  type('그림일기 내용을 입력해주세요.', '미끄럼틀을 탔다.');
  fireEvent.press(screen.getByLabelText('슬픔'));
  // Storing waits for a pause in typing, so a test that went on at once could find no draft.
  await waitFor(() => expect(app.platform.drafts.contents()[NEW_DIARY_KEY]).toContain('놀이터'));
  return controller;
}

beforeEach(async () => {
  // The member's id becomes the first part of the draft key, so it has to be known before an
  // editor opens.
  runInAction(() => (UserService.to.currentUser = new UserModel({ id: 1 })));
  app.api
    .on('GET', '/diary', { body: [] })
    .on('GET', '/diary/date', { body: [] })
    .on('GET', '/diary/count/date', { body: [] });
  // The diary tab's controller is registered because a save reloads its lists. Its opening loads
  // are waited for and their requests cleared, which keeps them apart from what a test causes.
  const diaries = registry.put(DiaryController, () => new DiaryController());
  await waitFor(() => expect(diaries.isCountLoading || diaries.isRecentLoading).toBe(false));
  app.api.requests.length = 0;
});

describe('diary editor drafts', () => {
  it('brings back the text, emotion and uploaded drawing when the editor opens again', async () => {
    const first = await writeDraft();
    const picture = first.imageUrl;
    // The drawing is already uploaded when the draft is written, so the draft can hold its storage
    // address.
    expect(picture?.startsWith(FAKE_STORAGE_ORIGIN)).toBe(true);

    const again = await reopenEditor();

    expect(screen.getByText(DRAFT_RESTORED_NOTICE)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('놀이터')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('미끄럼틀을 탔다.')).toBeOnTheScreen();
    expect(again.selectedEmoji).toBe('SAD');
    // The very same address comes back, so restoring did not upload the drawing a second time.
    expect(again.imageUrl).toBe(picture);
  });

  it('starts an empty diary on "새로 쓰기"', async () => {
    await writeDraft();
    const again = await reopenEditor();

    await act(async () => fireEvent.press(screen.getByText('새로 쓰기')));

    expect(again.titleController.text).toBe('');
    expect(again.imageUrl).toBeNull();
    expect(again.selectedEmoji).toBeNull();
    expect(screen.queryByText(DRAFT_RESTORED_NOTICE)).toBeNull();
    // Starting afresh empties the store as well as the form, so the old draft cannot return at the
    // next opening.
    expect(app.platform.drafts.contents()).toEqual({});
  });

  it.each([
    ['removes the draft once the diary is saved', 200, false],
    ['keeps the draft when the save fails', 500, true],
  ])('%s', async (_case, status, kept) => {
    loggedErrors();
    app.api.on('POST', '/diary', { status, body: {} });
    const controller = await writeDraft();

    await act(() => controller.postDone());
    // The loading screen covers the save, so the store is looked at only after the save has ended.
    await waitFor(() => expect(LoadingScreen.shown).toBe(false));

    expect(NEW_DIARY_KEY in app.platform.drafts.contents()).toBe(kept);
  });

  it('keeps the draft on "아니오" and removes it on "나가기"', async () => {
    await writeDraft();

    // The first back press is answered with staying, the second with leaving, so one draft is seen
    // to survive the former and go with the latter.
    await settle(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await act(async () => fireEvent.press(await screen.findByText('아니오')));
    expect(NEW_DIARY_KEY in app.platform.drafts.contents()).toBe(true);

    await settle(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await act(async () => fireEvent.press(await screen.findByText('나가기')));
    await waitFor(() => expect(navigation.currentRouteName()).toBe('/main'));
    expect(app.platform.drafts.contents()).toEqual({});
  });

  it.each([
    ['uploads a picked drawing again when its upload had not ended', true],
    ['drops a picked drawing whose file is gone, with a notice, and restores the rest', false],
  ])('%s', async (_case, fileKept) => {
    // Whether the file still exists is the sole difference between the two cases.
    if (fileKept) {
      app.platform.fileSystem.writeFile(PICKED_FILE, PICTURE.bytes);
    }
    const earlier = 'https://pictures.test/earlier.png';
    // The draft names both an earlier uploaded picture and a newer picked file. If the file is
    // there, its upload replaces the earlier address; if not, the earlier picture stays and the
    // notice gains a second line.
    app.platform.drafts.seed(
      NEW_DIARY_KEY,
      storedDraft({ title: '업로드 중', imageUrl: earlier, pickedFile: PICKED_FILE }),
    );

    const controller = await openEditor();
    // The title is awaited first because it shows that restoring has begun. The loading screen is
    // also down before that, so waiting for it alone could end too early.
    await waitFor(() => expect(controller.titleController.text).toBe('업로드 중'));
    await waitFor(() => expect(LoadingScreen.shown).toBe(false));

    expect(app.platform.cloudFileStore.paths()).toHaveLength(fileKept ? 1 : 0);
    expect(controller.imageUrl?.startsWith(FAKE_STORAGE_ORIGIN)).toBe(fileKept);
    expect(controller.imageUrl === earlier).toBe(!fileKept);
    expect(controller.draft.notice).toBe(
      fileKept ? DRAFT_RESTORED_NOTICE : `${DRAFT_RESTORED_NOTICE}\n${PICTURE_DROPPED_NOTICE}`,
    );
  });

  it('keeps a draft per diary: changing one diary shows nothing of another’s', async () => {
    // Only diary 7 has a draft. The editor for diary 8 looks under its own key, finds none, and
    // shows the record's own subject.
    app.platform.drafts.seed('1:diary:7', storedDraft({ title: '7번 고치는 중' }));
    const other = await openEditor(
      new DiaryModel({ id: 8, subject: '8번 일기', content: '내용' }),
      false,
    );
    expect(other.titleController.text).toBe('8번 일기');
    expect(screen.queryByText(DRAFT_RESTORED_NOTICE)).toBeNull();

    const same = await reopenEditor(
      new DiaryModel({ id: 7, subject: '7번 일기', content: '내용' }),
      false,
    );
    // For the diary the draft belongs to, the draft's title wins over the subject of the record.
    expect(same.titleController.text).toBe('7번 고치는 중');
  });
});
