/*
 * Renders the community feed in the app shell and compares what a guest and a member get to see
 * and do. showFeed sets the member, registers the two sample posts and waits for the first card,
 * so the tests start from a loaded list. A guest must meet the sign-in dialog at each tried
 * action, while a member gets the controls that fit their own and other members' posts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UserModel } from '../../../src/common/model/user_model';
import { UserService } from '../../../src/common/service/user_service';
import { AppText } from '../../../src/core/app_text';
import { navigation } from '../../../src/core/navigation';
import { CommunityViewPage } from '../../../src/pages/community/main/community_view_page';
import { setUpFixtureApp } from '../../fixture_app';
import { renderShell } from '../../core/render_shell';

const app = setUpFixtureApp();

/**
 * Post 7 is written by member 2 and liked by member 1; post 6 is written by member 1. Signing in
 * as 1 thus shows one foreign and one own card.
 */
const FEED = [
  {
    id: 7,
    subject: '다른 엄마의 글',
    content: '질문',
    member: { id: 2, nickname: 'asker' },
    commentCount: 3,
    likingList: [{ id: 1, memberId: 1, targetId: 7, contentType: 'POST' }],
  },
  { id: 6, subject: '내가 쓴 글', content: '내 질문', member: { id: 1, nickname: 'me' } },
];

function SignIn() {
  return <AppText>sign in page</AppText>;
}

async function showFeed(memberId: number | null) {
  // The member is set before rendering, so the first render already knows who is looking.
  UserService.to.currentUser =
    memberId === null ? null : UserModel.fromJson({ id: memberId, nickname: 'me' });
  app.api.on('GET', '/community/post/cursor', { body: FEED });
  renderShell({ '/community_list': CommunityViewPage, '/sign_in': SignIn });
  await screen.findByLabelText(/^다른 엄마의 글,/);
}

describe('CommunityViewPage', () => {
  it('shows a guest no write button and asks a guest to sign in at every member action', async () => {
    await showFeed(null);

    expect(screen.queryByLabelText('글쓰기')).toBeNull();
    // Functions instead of elements: each target is looked up just before its press, because the
    // dialog in between may have re-rendered the page.
    const taps = [
      () => screen.getByLabelText(/^다른 엄마의 글,/),
      () => screen.getAllByLabelText('작성자 프로필')[0]!,
      () => screen.getByLabelText('알림'),
      () => screen.getAllByText('차단')[0]!,
      () => screen.getAllByText('신고')[0]!,
    ];
    for (const target of taps) {
      fireEvent.press(target());
      expect(await screen.findByText('회원가입 안내')).toBeOnTheScreen();
      // Closing the dialog is part of the check. Left open, it would satisfy the search after the
      // next press.
      fireEvent.press(screen.getByText('뒤로가기'));
    }
    expect(navigation.currentRouteName()).toBe('/community_list');
    // The guest's press on "차단" must end in the dialog without sending a block.
    expect(app.api.requestsTo('POST', '/community/block')).toEqual([]);
  });

  it('shows a member the write button, "내 글" on their own post, and the counters', async () => {
    await showFeed(1);

    expect(screen.getByLabelText('글쓰기')).toBeOnTheScreen();
    expect(screen.getByText('내 글')).toBeOnTheScreen();
    // One for two cards: the member's own post offers no block.
    expect(screen.getAllByText('차단')).toHaveLength(1);
    expect(screen.getByLabelText('답변 3')).toBeOnTheScreen();
    // Only post 7 holds a like of member 1.
    expect(screen.getAllByTestId('heart-filled')).toHaveLength(1);
  });

  it('shows the empty text when the first page is empty', async () => {
    UserService.to.currentUser = null;
    app.api.on('GET', '/community/post/cursor', { body: [] });
    renderShell({ '/community_list': CommunityViewPage });

    expect(await screen.findByText('작성된 커뮤니티 게시글이 없어요.\n\n')).toBeOnTheScreen();
  });
});
