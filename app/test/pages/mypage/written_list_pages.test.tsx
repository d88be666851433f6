/*
 * Puts the two pages listing a member's own posts and own answers through the same checks, since
 * they differ only in route, endpoint, texts and entry shape. Those differences sit in a table,
 * and each test scripts the endpoint's reply first and then opens the page, because opening it
 * triggers the fetch.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigation } from '../../../src/core/navigation';
import { MyPageAnswerViewPage } from '../../../src/pages/mypage/written/my_page_answer_view_page';
import { MyPageWrittenArticleViewPage } from '../../../src/pages/mypage/written/my_page_written_article_view_page';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { renderShell, settle } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

/**
 * One page under test: where it lives, which endpoint feeds it and which texts it has to show.
 */
interface Case {
  route: string;
  page: ComponentType;
  path: string;
  title: string;
  hint: string;
  entry: object;
  /**
   * The part of the entry expected on screen. For an answer it is the comment's content, not the
   * subject of its post.
   */
  entryText: string;
  empty: string;
}

const cases: Case[] = [
  {
    route: '/mypage_written_article',
    page: MyPageWrittenArticleViewPage,
    path: '/member/posts',
    title: '내가 작성한 글',
    hint: '클릭 시 작성한 글로 이동합니다.',
    entry: { id: 4, subject: '그림 속 검은 해', content: '무슨 뜻일까요' },
    entryText: '그림 속 검은 해',
    empty: '작성한 글이 없어요.',
  },
  {
    route: '/mypage_written_answer',
    page: MyPageAnswerViewPage,
    path: '/member/comments',
    title: '내가 작성한 답변',
    hint: '클릭 시 답변 남긴 글로 이동합니다.',
    entry: { postId: 4, postSubject: '그림 속 검은 해', commentId: 9, commentContent: '괜찮아요' },
    entryText: '괜찮아요',
    empty: '작성한 답변이 없습니다.',
  },
];

/**
 * '/main' is there as the route underneath, so the page is reached by navigation as in use.
 */
async function open({ route, page }: Case): Promise<void> {
  renderShell({ '/main': RoutePlaceholderViewPage, [route]: page });
  await settle(() => navigation.toNamed(route));
}

describe.each(cases)('$route', (kind) => {
  it('shows its title, its hint and the entries answered', async () => {
    app.api.on('GET', kind.path, { body: [kind.entry] });

    await open(kind);

    expect(await screen.findByText(kind.entryText)).toBeOnTheScreen();
    expect(screen.getByText(kind.title)).toBeOnTheScreen();
    expect(screen.getByText(kind.hint)).toBeOnTheScreen();
    expect(screen.queryByText(kind.empty)).toBeNull();
  });

  it('says the list is empty only once the empty answer came', async () => {
    // The 150 ms delay keeps the reply outstanding while the first check looks for the empty text;
    // shown at that point, it would wrongly claim there is nothing.
    app.api.on('GET', kind.path, { body: [], delayMs: 150 });

    await open(kind);

    expect(screen.queryByText(kind.empty)).toBeNull();
    expect(await screen.findByText(kind.empty)).toBeOnTheScreen();
    await waitFor(() => expect(app.api.requestsTo('GET', kind.path)).toHaveLength(1));
  });
});
