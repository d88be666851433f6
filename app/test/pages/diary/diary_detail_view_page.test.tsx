import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../../../src/core/navigation';
import { registry } from '../../../src/core/registry';
import { DiaryDetailController } from '../../../src/pages/diary/diary_detail/diary_detail_controller';
import { DiaryDetailViewPage } from '../../../src/pages/diary/diary_detail/diary_detail_view_page';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import type { Reply } from '../../fake_api';
import { renderShell, settle } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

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

async function openDetail(): Promise<DiaryDetailController> {
  renderShell({ '/main': RoutePlaceholderViewPage, '/diary_detail': DiaryDetailViewPage });
  await settle(() => navigation.toNamed('/diary_detail', { diaryId: 12 }));
  await waitFor(() => expect(screen.queryByTestId('diary-detail-loading')).toBeNull());
  return registry.find(DiaryDetailController);
}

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

  it.each<[string, Reply]>([
    ['an empty body', { rawBody: '' }],
    ['an error text', { status: 500, rawBody: 'Internal Server Error' }],
    ['an error object', { status: 404, body: { message: '찾을 수 없습니다.' } }],
  ])('shows an empty diary after %s', async (_case, reply) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app.api.on('GET', '/diary/12', reply);

    const detail = await openDetail();

    expect(detail.isLoading).toBe(false);
    expect(emotionShown()).toBe('assets/image/emotion_happy.png');
    expect(screen.getByTestId('default-picture')).toBeOnTheScreen();
    expect(screen.queryByText('화난 날')).toBeNull();
  });

  it('keeps a shown diary when a reload answers with no object', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app.api.on('GET', '/diary/12', { body: angryDiary }, { status: 500, rawBody: 'oops' });
    const detail = await openDetail();

    await act(() => detail.fetchDiaryDetail());

    expect(logged).toHaveBeenCalledWith(expect.stringContaining('answered 500'));
    expect(screen.getByText('화난 날')).toBeOnTheScreen();
    expect(detail.isLoading).toBe(false);
  });

  it('opens the editor on an empty record when nothing has loaded yet', async () => {
    app.api.on('GET', '/diary/12', { body: angryDiary, delayMs: 500 });
    renderShell({ '/main': RoutePlaceholderViewPage, '/diary_detail': DiaryDetailViewPage });
    await settle(() => navigation.toNamed('/diary_detail', { diaryId: 12 }));

    await act(async () => {
      fireEvent.press(screen.getByText('수정하기'));
    });

    expect(screen.getByText('그림일기 수정하기')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('제목을 입력해주세요.').props.value).toBe('');
  });
});
