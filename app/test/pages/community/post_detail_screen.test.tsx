/*
 * Plays through the post detail screen in the app shell: its menus, loading, likes, selecting and
 * changing answers, blocking, and drafts. openDetail signs a member in, registers the answer for
 * post 5 and opens the screen; the tests then press controls and register new server answers as
 * they go. What happened is read from the fake API's requests, the navigation stack, the loading
 * overlay, the snack bar queue and the stored drafts. Since opening already loads the post once, a
 * load count of 2 means one reload. Server answers for a reload have to be registered before the
 * action that triggers it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserModel } from '../../../src/common/model/user_model';
import { UserService } from '../../../src/common/service/user_service';
import { AppText } from '../../../src/core/app_text';
import { LoadingScreen } from '../../../src/core/loading_screen';
import { DIRECT_SCREEN_ROUTE, navigation } from '../../../src/core/navigation';
import { navigationRef } from '../../../src/core/navigation_ref';
import { snackbarQueue } from '../../../src/core/snackbar';
import { RESULT_DIALOG_DELAY_MS } from '../../../src/pages/community/component/community_flows';
import { PostDetailController } from '../../../src/pages/community/post_detail/post_detail_controller';
import { PostDetailScreen } from '../../../src/pages/community/post_detail/post_detail_screen';
import { CommunityReplyCreateScreen } from '../../../src/pages/community/reply_create/community_reply_create_screen';
import type { Reply } from '../../fake_api';
import { setUpFixtureApp } from '../../fixture_app';
import { renderShell, settle } from '../../core/render_shell';
import { errorText, loggedErrors } from './logged_errors';

const app = setUpFixtureApp();

/**
 * The screen decides its menus by comparing author ids with the signed-in member, so these two ids
 * steer most cases.
 */
const ME = 1;
const OTHER = 2;

function page(label: string) {
  return function Page() {
    return <AppText>{label}</AppText>;
  };
}

/**
 * The detail has no route name here. It is opened by its component and appears in the stack as
 * DIRECT_SCREEN_ROUTE.
 */
const routes = {
  '/home': page('home page'),
  '/other': page('other page'),
  '/community_reply_create': CommunityReplyCreateScreen,
};

function signIn(id: number | null): void {
  UserService.to.currentUser = id === null ? null : UserModel.fromJson({ id, nickname: 'me' });
}

/**
 * Leaving `selected` out gives false, while an explicit null is kept as null; the menus treat the
 * two differently.
 */
interface AnswerSpec {
  id: number | null;
  author: number;
  selected?: boolean | null;
  content?: string;
}

/**
 * The third argument marks the post as answered and is independent of the flags on the answers.
 * For a consistent answered post a caller sets both, as in postJson(ME, [{ id: 10, author: OTHER,
 * selected: true }], true).
 */
function postJson(author: number, answers: AnswerSpec[], selected = false) {
  return {
    id: 5,
    subject: '아이 그림이 어두워요',
    content: '검은색만 써요',
    createdAt: '2024-05-01T10:00:00',
    member: { id: author, nickname: author === ME ? 'me' : 'asker' },
    selected,
    likingList: [],
    tags: [{ id: 1, postId: 5, name: '검은색' }],
    comments: answers.map((answer) => ({
      id: answer.id,
      content: answer.content ?? `answer ${answer.id}`,
      member: { id: answer.author, nickname: `member ${answer.author}`, counselorType: 'TRUE' },
      selected: answer.selected === undefined ? false : answer.selected,
      likingList: [],
      createdAt: '2024-05-01T11:00:00',
    })),
  };
}

async function openDetail(post: unknown, options: { signedIn?: number | null } = {}) {
  // Leaving signedIn out means ME and null means a guest. A `??` would not do, because it would
  // turn the guest into ME.
  signIn(options.signedIn === undefined ? ME : options.signedIn);
  app.api.on('GET', '/community/post/5', { body: post });
  renderShell(routes);
  await settle(() => navigation.to(PostDetailScreen, { postId: 5 }));
  // Waits for the subject, so the first load is complete when a test goes on.
  await screen.findByText('아이 그림이 어두워요');
}

/**
 * getRootState can be undefined while no navigator is mounted; the list is then empty.
 */
const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * Limits the search to one answer, as the post and its answers use the same menu texts.
 */
const answerItem = (id: number) => within(screen.getByTestId(`answer-${id}`));
const detailLoads = () => app.api.requestsTo('GET', '/community/post/5').length;

afterEach(() => {
  // The queue outlives a rendered screen, so messages are cleared between tests.
  snackbarQueue.items = [];
});

describe('post and answer menus', () => {
  it('offers the own post "수정"/"삭제" and no "  답변달기  "; the author selects an answer once', async () => {
    await openDetail(
      postJson(ME, [
        { id: 10, author: OTHER },
        { id: 11, author: OTHER, selected: null },
      ]),
    );

    // The single match belongs to the post, since both answers are by the other member.
    expect(screen.getAllByText('수정')).toHaveLength(1);
    expect(screen.getAllByText('삭제')).toHaveLength(1);
    expect(screen.queryByText('  답변달기  ')).toBeNull();
    expect(answerItem(10).getByText('  채택하기  ')).toBeOnTheScreen();
    // Selecting is offered for an answer marked false, not for one where the mark is null.
    expect(answerItem(11).queryByText('  채택하기  ')).toBeNull();
    expect(answerItem(10).getByText('차단')).toBeOnTheScreen();
    // postJson gives the answer authors the counselorType 'TRUE', hence the badge.
    expect(answerItem(10).getByText('상담사 인증')).toBeOnTheScreen();
  });

  it('offers another member’s post "차단"/"신고" and "  답변달기  ", and the own answer "수정"/"삭제"', async () => {
    await openDetail(postJson(OTHER, [{ id: 10, author: ME }]));

    expect(screen.getByText('  답변달기  ')).toBeOnTheScreen();
    expect(answerItem(10).getByText('수정')).toBeOnTheScreen();
    expect(answerItem(10).getByText('삭제')).toBeOnTheScreen();
    expect(answerItem(10).queryByText('차단')).toBeNull();
    // Selecting belongs to the author of the post, who is the other member here.
    expect(answerItem(10).queryByText('  채택하기  ')).toBeNull();
  });

  it('hides selection and answer editing on a post with a selected answer', async () => {
    await openDetail(
      postJson(
        ME,
        [
          { id: 10, author: OTHER, selected: true },
          { id: 11, author: ME },
        ],
        true,
      ),
    );

    expect(screen.queryByText('  채택하기  ')).toBeNull();
    // Answer 11 is the member's own and not the selected one, yet it can no longer be changed once
    // the post is answered.
    expect(answerItem(11).queryByText('수정')).toBeNull();
    expect(answerItem(11).queryByText('삭제')).toBeNull();
  });

  it('shows "답변이 없습니다." and the count 0 for a post without answers', async () => {
    // The undefined overrides the empty list from postJson, so the post comes without answers
    // instead of with [].
    await openDetail({ ...postJson(OTHER, []), comments: undefined });

    expect(screen.getByText('답변이 없습니다.')).toBeOnTheScreen();
    expect(screen.getByLabelText('답변 0')).toBeOnTheScreen();
  });
});

describe('selecting an answer', () => {
  it('sends the post and the answer once, then shows the post reloaded as answered', async () => {
    const answered = postJson(ME, [{ id: 10, author: OTHER, selected: true }], true);
    await openDetail(postJson(ME, [{ id: 10, author: OTHER }]));
    app.api
      .on('POST', '/community/post/select', {
        body: { postId: 5, commentId: 10, selected: true },
        delayMs: 100,
      })
      .on('GET', '/community/post/5', { body: answered });

    // Two presses fall within the 100 ms the server takes, and the second must not send another
    // request.
    fireEvent.press(answerItem(10).getByText('  채택하기  '));
    fireEvent.press(answerItem(10).getByText('  채택하기  '));

    await waitFor(() => expect(screen.queryByText('  채택하기  ')).toBeNull());
    expect(app.api.requestsTo('POST', '/community/post/select').map((r) => r.body)).toEqual([
      { postId: 5, commentId: 10 },
    ]);
    // One load from opening and one reload after the selection.
    expect(detailLoads()).toBe(2);
    expect(snackbarQueue.items).toEqual([]);
  });

  it("tells the member the server's reason for a refusal and keeps the answers as they were", async () => {
    loggedErrors();
    await openDetail(postJson(ME, [{ id: 10, author: OTHER }]));
    app.api.on('POST', '/community/post/select', {
      status: 409,
      body: { message: '이미 채택된 답변이 있는 게시글입니다.' },
    });

    fireEvent.press(answerItem(10).getByText('  채택하기  '));

    await waitFor(() =>
      expect(snackbarQueue.items.map((item) => [item.title, item.message])).toEqual([
        ['답변 채택에 실패했습니다.', '이미 채택된 답변이 있는 게시글입니다.'],
      ]),
    );
    // The button is still there and the load count still 1: a refusal changes nothing on the page
    // and does not reload it.
    expect(answerItem(10).getByText('  채택하기  ')).toBeOnTheScreen();
    expect(detailLoads()).toBe(1);
  });
});

describe('loading the post', () => {
  it('keeps the newer post when an older load answers after it', async () => {
    signIn(ME);
    // Two answers in a row for the same path: the first request gets the old title after 200 ms,
    // the second gets the current post without delay.
    app.api.on(
      'GET',
      '/community/post/5',
      { body: { ...postJson(OTHER, []), subject: '예전 제목' }, delayMs: 200 },
      { body: postJson(OTHER, []) },
    );
    renderShell(routes);
    await settle(() => navigation.to(PostDetailScreen, { postId: 5 }));
    // Starts the second load while the first is still waiting for its answer.
    await settle(() => PostDetailController.to.fetchPostDetail());

    expect(await screen.findByText('아이 그림이 어두워요')).toBeOnTheScreen();
    // 300 ms exceeds the 200 ms of the older answer, so it has arrived by the time the old title
    // is looked for.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(detailLoads()).toBe(2);
    expect(screen.getByText('아이 그림이 어두워요')).toBeOnTheScreen();
    expect(screen.queryByText('예전 제목')).toBeNull();
  });

  it('closes the detail with "존재하지 않는 게시글입니다." when the post is gone', async () => {
    loggedErrors();
    app.api.on('GET', '/community/post/5', {
      status: 404,
      body: { message: '존재하지 않는 데이터입니다.' },
    });
    signIn(ME);
    renderShell(routes);
    // Puts a page between home and the detail. Ending on '/other' proves that one route was closed
    // and not the whole stack.
    await settle(() => navigation.toNamed('/other'));
    await settle(() => navigation.to(PostDetailScreen, { postId: 5 }));

    await waitFor(() => expect(navigation.currentRouteName()).toBe('/other'));
    expect(snackbarQueue.items.map((item) => item.title)).toEqual(['존재하지 않는 게시글입니다.']);
  });

  it('closes only its own route, and nothing once it has left', async () => {
    loggedErrors();
    // The 100 ms leave time to go back before the refusal arrives.
    app.api.on('GET', '/community/post/5', {
      status: 404,
      body: { message: '존재하지 않는 데이터입니다.' },
      delayMs: 100,
    });
    signIn(ME);
    renderShell(routes);
    await settle(() => navigation.toNamed('/other'));
    await settle(() => navigation.to(PostDetailScreen, { postId: 5 }));
    await settle(() => navigation.back());

    // Waits past the late 404. Closing "the current route" at that point would wrongly take
    // '/other' away, and a message would concern a post the member has left.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(navigation.currentRouteName()).toBe('/other');
    expect(snackbarQueue.items).toEqual([]);
  });

  it('keeps the post shown when a reload fails', async () => {
    const logged = loggedErrors();
    await openDetail(postJson(OTHER, []));
    // Replaces the good answer after the first load, so just the reload fails.
    app.api.on('GET', '/community/post/5', { status: 500, body: { message: 'down' } });

    fireEvent.press(screen.getByLabelText('좋아요'));
    app.api.on('POST', '/community/liking', { body: { liked: true, likeCount: 1 } });

    await waitFor(() => expect(detailLoads()).toBeGreaterThanOrEqual(2));
    // The post from the first load stays on screen, and the failure goes to the log.
    expect(await screen.findByText('아이 그림이 어두워요')).toBeOnTheScreen();
    expect(errorText(logged)).toContain('the post 5 did not load');
  });
});

describe('likes', () => {
  it('covers the like with the overlay and reloads, also after an error body', async () => {
    loggedErrors();
    await openDetail(postJson(OTHER, [{ id: 10, author: OTHER }]));
    // Notes the overlay at the moment the server gets the request. By the time the test looks, the
    // overlay is gone again, so a later check alone could not show that it was there.
    const overlay: boolean[] = [];
    app.api.on('POST', '/community/liking', () => {
      overlay.push(LoadingScreen.shown);
      return { status: 409, body: { message: 'busy' } };
    });

    fireEvent.press(answerItem(10).getByText('추천'));

    // Even a 409 leads to a reload, because it brought a body; the next two tests show answers
    // without one.
    await waitFor(() => expect(detailLoads()).toBe(2));
    expect(overlay).toEqual([true]);
    expect(LoadingScreen.shown).toBe(false);
    // The like names the answer's author as targetMemberId. The raw text is compared to fix the
    // key order too.
    expect(app.api.requestsTo('POST', '/community/liking')[0]?.rawBody).toBe(
      JSON.stringify({ contentType: 'COMMENT', targetId: 10, targetMemberId: OTHER }),
    );
    expect(snackbarQueue.items).toEqual([]);
  });

  it('tells the member when a like gets no answer body, and reloads nothing', async () => {
    await openDetail(postJson(OTHER, []));
    // The status 204 is a success by itself, but without a body the like counts as failed.
    app.api.on('POST', '/community/liking', { status: 204 });

    fireEvent.press(screen.getByLabelText('좋아요'));

    await waitFor(() =>
      expect(snackbarQueue.items.map((item) => item.title)).toEqual([
        '게시글 좋아요 등록에 실패했습니다.',
      ]),
    );
    // Still the load from opening, unlike after an error with a body.
    expect(detailLoads()).toBe(1);
    expect(LoadingScreen.shown).toBe(false);
  });

  it('tells the member about the network when a like gets no answer at all, and reloads nothing', async () => {
    await openDetail(postJson(OTHER, []));
    // No answer arrives whatsoever, so the message is about the connection and not about the like.
    app.api.on('POST', '/community/liking', { dropConnection: true });

    fireEvent.press(screen.getByLabelText('좋아요'));

    await waitFor(() =>
      expect(snackbarQueue.items.map((item) => item.message)).toEqual([
        '네트워크 연결을 확인해주세요.',
      ]),
    );
    // The overlay must also go away on this path, or the page would stay covered.
    expect(detailLoads()).toBe(1);
    expect(LoadingScreen.shown).toBe(false);
  });

  it('asks a guest to sign in instead of liking or answering', async () => {
    await openDetail(postJson(OTHER, [{ id: 10, author: OTHER }]), { signedIn: null });

    fireEvent.press(screen.getByLabelText('좋아요'));
    expect(await screen.findByText('회원가입 안내')).toBeOnTheScreen();
    // The first dialog is closed before the next press, so the second search has to find a new
    // one.
    fireEvent.press(screen.getByText('뒤로가기'));
    fireEvent.press(screen.getByText('  답변달기  '));
    expect(await screen.findByText('회원가입 안내')).toBeOnTheScreen();

    expect(app.api.requestsTo('POST', '/community/liking')).toEqual([]);
    // The guest must not reach the composer behind the dialog.
    expect(navigation.currentRouteName()).not.toBe('/community_reply_create');
  });
});

describe('answers', () => {
  it('changes an answer in the composer opened prefilled, then shows it reloaded', async () => {
    await openDetail(postJson(OTHER, [{ id: 10, author: ME, content: '처음 답변' }]));
    app.api.on('PUT', '/community/comment/10', { body: { id: 10, content: '고친 답변' } });

    fireEvent.press(answerItem(10).getByText('수정'));
    // Finding the field by its value proves that the old text was filled in.
    const field = await screen.findByDisplayValue('처음 답변');
    fireEvent.changeText(field, '고친 답변');
    // Registered before submitting, because the reload follows directly after the change is
    // accepted.
    app.api.on('GET', '/community/post/5', {
      body: postJson(OTHER, [{ id: 10, author: ME, content: '고친 답변' }]),
    });
    fireEvent.press(screen.getByText('답변등록'));

    expect(await screen.findByText('고친 답변')).toBeOnTheScreen();
    // The composer has left the stack and the detail is on top of home again.
    expect(stackNames()).toEqual(['/home', DIRECT_SCREEN_ROUTE]);
    expect(app.api.requestsTo('PUT', '/community/comment/10')[0]?.body).toEqual({
      content: '고친 답변',
    });
    // A change goes out as PUT on the answer's id; a POST would create a second answer.
    expect(app.api.requestsTo('POST', '/community/comment')).toEqual([]);
  });

  it('reloads the post when the answer being changed was selected meanwhile, and says so', async () => {
    loggedErrors();
    await openDetail(postJson(OTHER, [{ id: 10, author: ME, content: '처음 답변' }]));
    // The answer was open for changes when the composer opened; the server refuses because it was
    // selected in the meantime.
    app.api.on('PUT', '/community/comment/10', {
      status: 409,
      body: { message: '채택된 답변은 수정할 수 없습니다.' },
    });
    fireEvent.press(answerItem(10).getByText('수정'));
    fireEvent.changeText(await screen.findByDisplayValue('처음 답변'), '고친 답변');
    // What the reload brings: the old text, with both the answer and the post marked as selected.
    app.api.on('GET', '/community/post/5', {
      body: postJson(OTHER, [{ id: 10, author: ME, content: '처음 답변', selected: true }], true),
    });
    // The detail lies under the composer, hidden from accessibility until the member goes back.
    const editOffered = () =>
      within(screen.getByTestId('answer-10', { includeHiddenElements: true })).queryByText('수정', {
        includeHiddenElements: true,
      }) !== null;
    // Makes sure the edit button is found beneath the composer to begin with, so that its absence
    // later is due to the reload.
    expect(editOffered()).toBe(true);

    fireEvent.press(screen.getByText('답변등록'));

    await waitFor(() => expect(app.api.requestsTo('GET', '/community/post/5')).toHaveLength(2));
    expect(snackbarQueue.items.map((item) => [item.title, item.message])).toEqual([
      ['답변 수정에 실패했습니다.', '채택된 답변은 수정할 수 없습니다.'],
    ]);
    expect(navigation.currentRouteName()).toBe('/community_reply_create');
    // The member's text stays in the composer after the refusal, while the detail beneath catches
    // up.
    expect(screen.getByDisplayValue('고친 답변')).toBeOnTheScreen();
    await waitFor(() => expect(editOffered()).toBe(false));
    expect(LoadingScreen.shown).toBe(false);
  });

  it('keeps the composer and the text when a new answer is refused', async () => {
    loggedErrors();
    await openDetail(postJson(OTHER, []));
    app.api.on('POST', '/community/comment', { status: 400, body: { message: 'bad' } });

    fireEvent.press(screen.getByText('  답변달기  '));
    const submit = await screen.findByText('답변등록');
    // Submits the empty field first: this yields the first message and sends nothing.
    await settle(() => fireEvent.press(submit));
    expect(snackbarQueue.items.map((item) => item.title)).toEqual(['답변을 입력해주세요.']);
    fireEvent.changeText(screen.getByPlaceholderText(/답변 시 서비스 운영정책/), '이렇게 해보세요');
    fireEvent.press(screen.getByText('답변등록'));

    // Two messages: the one for the empty text and, at index 1, the server's refusal.
    await waitFor(() => expect(snackbarQueue.items).toHaveLength(2));
    expect(snackbarQueue.items[1]?.title).toBe('답변 등록에 실패했습니다.');
    expect(navigation.currentRouteName()).toBe('/community_reply_create');
    expect(screen.getByDisplayValue('이렇게 해보세요')).toBeOnTheScreen();
    // The first request on record already carries the typed text, which confirms that the empty
    // attempt was not sent.
    expect(app.api.requestsTo('POST', '/community/comment')[0]?.body).toEqual({
      content: '이렇게 해보세요',
      postId: 5,
    });
    expect(LoadingScreen.shown).toBe(false);
  });
});

describe('blocking the post', () => {
  // Opens the dialog and confirms it. getByText fails on several matches, so the post must have no
  // answer by another member, since that would bring a "차단" of its own.
  async function blockAndConfirm(): Promise<void> {
    fireEvent.press(screen.getByText('차단'));
    fireEvent.press(await screen.findByText('차단하기'));
  }

  it('closes the detail after the result dialog once the block is made', async () => {
    await openDetail(postJson(OTHER, []));
    app.api.on('POST', '/community/block', { body: { message: '차단되었습니다.' } });

    await blockAndConfirm();
    // The detail closes after the result dialog is confirmed, so this press is needed before the
    // route changes.
    fireEvent.press(await screen.findByText('확인'));

    await waitFor(() => expect(navigation.currentRouteName()).toBe('/home'));
  });

  // The last column joins title and message. It holds a single entry, as one failure must not be
  // reported twice.
  it.each<[string, Reply, string[]]>([
    [
      'the server refuses it',
      { status: 400, body: { message: '요청 형식이 올바르지 않습니다.' } },
      ['차단에 실패했습니다. / 요청 형식이 올바르지 않습니다.'],
    ],
    [
      'the connection breaks',
      { dropConnection: true },
      ['네트워크 오류 / 네트워크 연결을 확인해주세요.'],
    ],
  ])('stays open with one snack bar when %s', async (_case, failure, shown) => {
    loggedErrors();
    await openDetail(postJson(OTHER, []));
    app.api.on('POST', '/community/block', failure);

    await blockAndConfirm();
    await waitFor(() => expect(app.api.requestsTo('POST', '/community/block')).toHaveLength(1));
    // Past the pause before the result, where a second message would come.
    await act(() => new Promise((resolve) => setTimeout(resolve, RESULT_DIALOG_DELAY_MS + 100)));

    expect(snackbarQueue.items.map((item) => `${item.title} / ${item.message}`)).toEqual(shown);
    // The detail stays open, and the dialog that announces a finished block does not appear.
    expect(stackNames()).toEqual(['/home', DIRECT_SCREEN_ROUTE]);
    expect(screen.queryByText('\n차단 처리되었습니다.\n')).toBeNull();
  });
});

describe('drafts of answers and report reasons', () => {
  // Comes to `1:answer:new-5`: the member's id, the kind of draft and the target, here a new
  // answer to post 5. With the id in front, drafts of different members stay apart.
  const ANSWER_KEY = `${ME}:answer:new-5`;
  const REPORT_KEY = `${ME}:report:post-5`;

  /** The member comes back later, as after the app was killed, and opens the post again. */
  async function openAgain(): Promise<void> {
    // Clears the stack down to home, which removes the composer and the detail. The text can then
    // come back only from the stored draft, not from a screen still mounted.
    await settle(() => navigation.offAll('/home'));
    await settle(() => navigation.to(PostDetailScreen, { postId: 5 }));
    await screen.findByText('아이 그림이 어두워요');
  }

  it('keeps a refused answer and brings it back in the composer, then removes it once it is sent', async () => {
    loggedErrors();
    await openDetail(postJson(OTHER, []));
    app.api.on('POST', '/community/comment', { status: 400, body: { message: 'bad' } });
    fireEvent.press(screen.getByText('  답변달기  '));
    fireEvent.changeText(
      await screen.findByPlaceholderText(/답변 시 서비스 운영정책/),
      '크레파스를 같이 골라 보세요',
    );
    await settle(() => fireEvent.press(screen.getByText('답변등록')));
    // The refusal has been dealt with once the overlay is gone; leaving earlier would mix a
    // running request into the next step.
    await waitFor(() => expect(LoadingScreen.shown).toBe(false));
    // Saving the draft takes time, so its key is awaited before leaving.
    await waitFor(() => expect(app.platform.drafts.contents()[ANSWER_KEY]).toBeDefined());

    await openAgain();
    fireEvent.press(screen.getByText('  답변달기  '));
    expect(await screen.findByDisplayValue('크레파스를 같이 골라 보세요')).toBeOnTheScreen();
    expect(screen.getByText('작성 중이던 내용을 불러왔어요.')).toBeOnTheScreen();
    // From here on the server accepts, so the same text can be sent from the restored composer.
    app.api.on('POST', '/community/comment', { body: { id: 11 } });
    await settle(() => fireEvent.press(screen.getByText('답변등록')));

    await waitFor(() => expect(navigation.currentRouteName()).not.toBe('/community_reply_create'));
    // The accepted answer takes its draft along; otherwise the next answer to this post would
    // start with text already sent.
    expect(app.platform.drafts.contents()).toEqual({});
  });

  it('removes the answer draft when the member leaves through "나가기"', async () => {
    await openDetail(postJson(OTHER, []));
    fireEvent.press(screen.getByText('  답변달기  '));
    fireEvent.changeText(await screen.findByPlaceholderText(/답변 시 서비스 운영정책/), '쓰다 맒');
    // The draft has to exist first, or the empty store at the end would prove nothing.
    await waitFor(() => expect(app.platform.drafts.contents()[ANSWER_KEY]).toBeDefined());

    fireEvent.press(screen.getByLabelText('뒤로가기'));
    fireEvent.press(await screen.findByText('나가기'));

    await waitFor(() => expect(navigation.currentRouteName()).not.toBe('/community_reply_create'));
    // Leaving on purpose discards the draft, unlike a refusal, after which it is kept.
    expect(app.platform.drafts.contents()).toEqual({});
  });

  it('keeps a report reason the server refused for the next report of that post, and removes it once accepted', async () => {
    loggedErrors();
    await openDetail(postJson(OTHER, []));
    app.api.on('POST', '/community/report', { status: 500, body: {} });
    // The post has no answers here, so this "신고" can only be the post's own.
    fireEvent.press(screen.getByText('신고'));
    fireEvent.changeText(
      await screen.findByPlaceholderText('신고 사유를 입력해주세요.'),
      '광고 글',
    );
    await settle(() => fireEvent.press(screen.getByText('신고하기')));
    await waitFor(() => expect(app.api.requestsTo('POST', '/community/report')).toHaveLength(1));
    // The refused reason is stored under the post it was meant for, which is how the next report
    // finds it.
    await waitFor(() => expect(app.platform.drafts.contents()[REPORT_KEY]).toBeDefined());

    await openAgain();
    fireEvent.press(screen.getByText('신고'));
    expect(await screen.findByDisplayValue('광고 글')).toBeOnTheScreen();
    expect(screen.getByText('작성 중이던 내용을 불러왔어요.')).toBeOnTheScreen();
    // The second report is accepted, with an empty body being enough.
    app.api.on('POST', '/community/report', { body: {} });
    await settle(() => fireEvent.press(screen.getByText('신고하기')));

    expect(await screen.findByText('\n신고 처리되었습니다.\n')).toBeOnTheScreen();
    // Read after the result dialog has appeared, when the report is through and its draft removed.
    expect(app.platform.drafts.contents()).toEqual({});
  });
});
