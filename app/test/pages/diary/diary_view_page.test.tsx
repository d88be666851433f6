/*
 * Mounts the diary tab with the detail page as its second route, and checks the empty state,
 * opening a diary, records without an id, and the sub-tabs. showTab feeds the same list to the
 * recent diaries and to the selected day, so one record appears both as a card and as a grid
 * thumbnail. What was opened is judged by the detail page's title and by the requests sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DiaryDetailViewPage } from '../../../src/pages/diary/diary_detail/diary_detail_view_page';
import { DiaryController } from '../../../src/pages/diary/main/diary_controller';
import { DiaryViewPage } from '../../../src/pages/diary/main/diary_view_page';
import { registry } from '../../../src/core/registry';
import { renderShell } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

const diary = {
  id: 5,
  emoji: 'HEART',
  content: '할머니 댁',
  subject: '시골에 간 날',
  image: 'https://pictures.test/5.png',
  createdAt: null,
  updatedAt: null,
  deletedAt: null,
  uploadDate: '2026-12-01',
};

/**
 * Replies are scripted before rendering because the tab starts loading as it mounts. The
 * controller is then fetched from the registry, where mounting has put it.
 */
async function showTab(recent: unknown[]): Promise<DiaryController> {
  app.api
    .on('GET', '/diary', { body: recent })
    .on('GET', '/diary/date', { body: recent })
    .on('GET', '/diary/count/date', { body: [] })
    .on('GET', '/diary/5', { body: diary });
  renderShell({ '/diary': DiaryViewPage, '/diary_detail': DiaryDetailViewPage });
  const controller = registry.find(DiaryController);
  await waitFor(() => expect(controller.isRecentLoading || controller.isCountLoading).toBe(false));
  return controller;
}

describe('DiaryViewPage', () => {
  it('shows the empty text without dots or thumbnails when there are no diaries', async () => {
    await showTab([]);

    expect(screen.getByText('작성된 그림일기가 없어요.')).toBeOnTheScreen();
    // Matches a page label with any numbers, such as "1 / 3", so no page button of any kind may be
    // present.
    expect(screen.queryByRole('button', { name: /^\d+ \/ \d+$/ })).toBeNull();
    expect(screen.queryByLabelText('그림일기 보기')).toBeNull();
  });

  it('shows one card with one current dot, and opens the diary from the card', async () => {
    await showTab([diary]);

    // The dot's name reads "first of 1", and it must be the current one.
    expect(
      screen.getByRole('tab', { name: '1개 중 1번째' }).props.accessibilityState?.selected,
    ).toBe(true);
    expect(screen.getAllByLabelText('그림일기 보기')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '시골에 간 날' }));
    });

    // This title belongs to the detail page, so finding it shows that the navigation took place.
    await waitFor(() => expect(screen.getByText('작성한 그림일기')).toBeOnTheScreen());
    expect(app.api.requestsTo('GET', '/diary/5')).toHaveLength(1);
  });

  it('opens nothing for a diary without an id, from the card or the day grid', async () => {
    // A record without an id is still listed; it merely has nothing to open.
    await showTab([{ ...diary, id: null }]);
    expect(screen.getAllByLabelText('그림일기 보기')).toHaveLength(1);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '시골에 간 날' }));
      fireEvent.press(screen.getByLabelText('그림일기 보기'));
    });

    expect(screen.queryByText('작성한 그림일기')).toBeNull();
    // A digit right after the path picks out requests for a single diary and leaves out the day
    // and count loads, which also begin with /diary.
    expect(app.api.calls().filter((call) => /^GET \/diary\/\d/.test(call))).toEqual([]);
  });

  it('switches to the animated drawing entry and keeps the sub-tab in the controller', async () => {
    const controller = await showTab([]);

    fireEvent.press(screen.getByRole('tab', { name: '춤추는 그림 만들기' }));

    expect(screen.getByText('움직이는그림 만들러 가기')).toBeOnTheScreen();
    // Index 1 is the second sub-tab, and it is read from the controller, not from the view.
    expect(controller.tabController.index).toBe(1);
  });
});
