/*
 * Opens the detail page inside a two-route shell and checks what a member sees for the different
 * answers to the diary request: a record, an unusable reply, a 404, or one that comes late. The
 * page takes the id from its route argument and its controller loads the record. An unusable
 * answer leaves the page open with whatever it last had, while a 404 closes it with a notice.
 * Route names and queued snackbars are read from the app's own state to tell these outcomes apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../../../src/core/navigation';
import { navigationRef } from '../../../src/core/navigation_ref';
import { registry } from '../../../src/core/registry';
import { snackbarQueue } from '../../../src/core/snackbar';
import { DiaryDetailController } from '../../../src/pages/diary/diary_detail/diary_detail_controller';
import { DiaryDetailViewPage } from '../../../src/pages/diary/diary_detail/diary_detail_view_page';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import type { Reply } from '../../fake_api';
import { renderShell, settle } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

/**
 * The empty image makes the page fall back to its default picture, and the emotion differs from
 * the happy one shown for an empty record.
 */
const angryDiary = {
  id: 12,
  emoji: 'ANGRY',
  content: '동생이 장난감을 가져갔다.',
  subject: '화난 날',
  image: '',
  createdAt: null,
  updatedAt: null,
  deletedAt: null,
  uploadDate: '2026-11-30',
};

/**
 * Returns once the loading sign is gone, so callers start from an answered request. The controller
 * is looked up last because opening the page registers it. Tests whose first answer may close the
 * page can't use this, as the lookup would then find no controller.
 */
async function openDetail(): Promise<DiaryDetailController> {
  renderShell({ '/main': RoutePlaceholderViewPage, '/diary_detail': DiaryDetailViewPage });
  await settle(() => navigation.toNamed('/diary_detail', { diaryId: 12 }));
  await waitFor(() => expect(screen.queryByTestId('diary-detail-loading')).toBeNull());
  return registry.find(DiaryDetailController);
}

const GONE: Reply = { status: 404, body: { message: '존재하지 않는 데이터입니다.' } };

/**
 * The navigation state is undefined before the container is ready, and that reads as an empty
 * stack.
 */
function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

function snackbars(): [string, string][] {
  return snackbarQueue.items.map((item) => [item.title, item.message]);
}

/**
 * The anchored pattern accepts one of the five emotion names as a whole label, and getBy throws
 * unless exactly one element matches. The testID carries the asset path of the picture shown.
 */
function emotionShown(): string {
  return screen.getByLabelText(/^(행복|사랑|우울|슬픔|화남)$/).props.testID;
}

describe('DiaryDetailViewPage', () => {
  it('fetches the diary named by its argument and shows it', async () => {
    app.api.on('GET', '/diary/12', { body: angryDiary });

    await openDetail();

    expect(app.api.calls()).toEqual(['GET /diary/12']);
    expect(screen.getByText('화난 날')).toBeOnTheScreen();
    expect(screen.getByText('2026-11-30')).toBeOnTheScreen();
    expect(screen.getByText('동생이 장난감을 가져갔다.')).toBeOnTheScreen();
    expect(emotionShown()).toBe('assets/image/emotion_angry.png');
    expect(screen.getByTestId('default-picture')).toBeOnTheScreen();
  });

  // The error object repeats the diary's subject on purpose: the check that this text is absent
  // proves that an error body is not read as a record.
  it.each<[string, Reply]>([
    ['an empty body', { rawBody: '' }],
    ['an error text', { status: 500, rawBody: 'Internal Server Error' }],
    ['an error object', { status: 500, body: { message: '오류', subject: '화난 날' } }],
  ])('shows an empty diary after %s', async (_case, reply) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app.api.on('GET', '/diary/12', reply);

    const detail = await openDetail();

    expect(detail.isLoading).toBe(false);
    // An empty record has no emotion, and the page then shows the happy one.
    expect(emotionShown()).toBe('assets/image/emotion_happy.png');
    expect(screen.getByTestId('default-picture')).toBeOnTheScreen();
    expect(screen.queryByText('화난 날')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['an error text', { status: 500, rawBody: 'oops' }],
    ['an error object', { status: 500, body: { message: '오류' } }],
  ])('keeps a shown diary when a reload answers with %s', async (_case, reply) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replies are served in order: the record answers the opening load, and the failing reply
    // answers the reload.
    app.api.on('GET', '/diary/12', { body: angryDiary }, reply);
    const detail = await openDetail();

    await act(() => detail.fetchDiaryDetail());

    expect(logged).toHaveBeenCalledWith(expect.stringContaining('answered 500'));
    expect(screen.getByText('화난 날')).toBeOnTheScreen();
    expect(detail.isLoading).toBe(false);
  });

  // One reply means the opening load itself gets the 404. Two replies mean the diary is shown
  // first and a reload finds it gone.
  it.each<[string, Reply[]]>([
    ['another member’s diary, or one already gone', [GONE]],
    ['a diary deleted elsewhere once it was shown', [{ body: angryDiary }, GONE]],
  ])('closes on %s and says it is gone', async (_case, replies) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app.api.on('GET', '/diary/12', ...replies);
    renderShell({ '/main': RoutePlaceholderViewPage, '/diary_detail': DiaryDetailViewPage });
    await settle(() => navigation.toNamed('/diary_detail', { diaryId: 12 }));
    if (replies.length > 1) {
      // The diary must be on screen before the reload, or this case would be no different from the
      // first.
      expect(await screen.findByText('화난 날')).toBeOnTheScreen();
      await settle(() => registry.find(DiaryDetailController).fetchDiaryDetail());
    }

    await waitFor(() => expect(stack()).toEqual(['/main']));
    expect(snackbars()).toEqual([['존재하지 않는 그림일기입니다.', '']]);
    // Closing the page also takes its controller out of the registry.
    expect(registry.isRegistered(DiaryDetailController)).toBe(false);
  });

  it('a late "gone" after the member left closes nothing further', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The 150 ms delay leaves time to go back before the 404 arrives.
    app.api.on('GET', '/diary/12', { ...GONE, delayMs: 150 });
    renderShell({ '/main': RoutePlaceholderViewPage, '/diary_detail': DiaryDetailViewPage });
    await settle(() => navigation.toNamed('/diary_detail', { diaryId: 12 }));
    const detail = registry.find(DiaryDetailController);
    // Keeps the promise of a load still under way, so the test can wait for its answer after the
    // page has been left.
    const answered = detail.fetchDiaryDetail();
    await settle(() => navigation.back());

    await act(() => answered);

    // A second close would have acted on the page underneath, so /main must still be there, and no
    // notice may appear.
    expect(stack()).toEqual(['/main']);
    expect(snackbars()).toEqual([]);
  });

  it('opens the editor on an empty record when nothing has loaded yet', async () => {
    // Half a second keeps the record outstanding while the edit button is pressed.
    app.api.on('GET', '/diary/12', { body: angryDiary, delayMs: 500 });
    renderShell({ '/main': RoutePlaceholderViewPage, '/diary_detail': DiaryDetailViewPage });
    await settle(() => navigation.toNamed('/diary_detail', { diaryId: 12 }));

    await act(async () => {
      fireEvent.press(screen.getByText('수정하기'));
    });

    expect(screen.getByText('그림일기 수정하기')).toBeOnTheScreen();
    // The field holds an empty string, so the editor opened without waiting for the record.
    expect(screen.getByPlaceholderText('제목을 입력해주세요.').props.value).toBe('');
  });
});
