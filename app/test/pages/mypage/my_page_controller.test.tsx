/*
 * Drives MyPageController through the rendered My page and profile editor against a fixture
 * server, covering saving, reloading and logging out. openMyPage comes first in each test: it
 * renders the routes, waits until the loaded member has reached UserService and hands back the
 * registered controller. Tests then register further server answers, type or press, and read the
 * recorded requests, the route stack and the snackbar queue. Registering a route again replaces
 * its earlier answer, so answers meant for after the opening must be set after openMyPage returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserService } from '../../../src/common/service/user_service';
import { navigationRef } from '../../../src/core/navigation_ref';
import { registry } from '../../../src/core/registry';
import { snackbarQueue } from '../../../src/core/snackbar';
import { MyPageInfoEditViewPage } from '../../../src/pages/mypage/info/my_page_info_edit_view_page';
import { MyPageController } from '../../../src/pages/mypage/my_page_controller';
import { MyPageViewPage } from '../../../src/pages/mypage/my_page_view_page';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { renderShell, settle } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

const MEMBER = { id: 7, nickname: '하늘맘', introduction: '안녕하세요', profileImage: 'NO' };

/**
 * Pairs of title and message, so that one comparison checks texts, number and order.
 */
function snackbars(): [string, string][] {
  return snackbarQueue.items.map((item) => [item.title, item.message]);
}

/**
 * Route names from bottom to top, or an empty list while the navigator has no state yet.
 */
function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

beforeEach(() => {
  // The queue outlives a test, and leftovers would show up in the exact comparisons below.
  snackbarQueue.items = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openMyPage(member: Record<string, unknown> = MEMBER): Promise<MyPageController> {
  app.api.on('GET', '/member', { body: member });
  // Starting from no member means that the wait below can succeed only through the server's
  // answer.
  UserService.to.currentUser = null;
  renderShell({
    '/mypage': MyPageViewPage,
    '/mypage_info_edit': MyPageInfoEditViewPage,
    '/mypage_info': RoutePlaceholderViewPage,
    '/sign_in': RoutePlaceholderViewPage,
  });
  await waitFor(() => expect(UserService.to.currentUser?.nickname).toBe(member.nickname));
  // The page itself registers the controller while rendering, so it can be looked up only after
  // the shell is up.
  return registry.find(MyPageController);
}

describe('the profile editor', () => {
  it('sends the five keys, "profileImage" null without a new picture, then reloads and closes', async () => {
    const controller = await openMyPage();
    await settle(() => void controller.fetchUserData());
    await settle(() => navigationRef.navigate('/mypage_info_edit' as never));
    expect(await screen.findByDisplayValue('하늘맘')).toBeOnTheScreen();
    app.api.on('PUT', '/member', { body: MEMBER });
    // This nickname differs from both the typed one and the PUT answer, so finding it in
    // UserService at the end proves that the save was followed by a reload.
    app.api.on('GET', '/member', { body: { ...MEMBER, nickname: '바다맘' } });
    app.api.on('PUT', '/member/fcm-token', { body: {} });

    // Exactly ten characters, the longest nickname that goes through uncut.
    fireEvent.changeText(screen.getByLabelText('닉네임'), '바다맘이에요열한글자');
    fireEvent.changeText(screen.getByLabelText('소개글'), '새 소개');
    fireEvent.press(screen.getByText('수정완료'));

    await waitFor(() => expect(stack()).toEqual(['/mypage']));
    // Comparing the raw text pins the order of the keys as well as their values. It also tells
    // null for an unchanged picture from the empty strings sent for a birth date and phone number
    // the member does not have.
    expect(app.api.requestsTo('PUT', '/member').map((r) => r.rawBody)).toEqual([
      JSON.stringify({
        nickname: '바다맘이에요열한글자',
        profileImage: null,
        birth: '',
        telNumber: '',
        introduction: '새 소개',
      }),
    ]);
    expect(UserService.to.currentUser?.nickname).toBe('바다맘');
  });

  it('cuts the nickname at ten characters as a person counts them, and sends an uploaded picture’s address', async () => {
    const controller = await openMyPage();
    // The picker's answer has to be prepared before onAddTap asks for it.
    app.platform.imagePicker.willPick({ fileName: 'me.png', bytes: Uint8Array.of(1, 2, 3) });
    await act(() => controller.onAddTap());
    controller.nicknameController.text = '';
    await settle(() => navigationRef.navigate('/mypage_info_edit' as never));

    // Twelve characters are typed, and the last two, 이다, are dropped.
    fireEvent.changeText(await screen.findByLabelText('닉네임'), '열한글자를넘는닉네임이다');
    expect(controller.nicknameController.text).toBe('열한글자를넘는닉네임');
    // The painter emoji is one character to a reader but five UTF-16 units: two for each of its
    // halves and one for the joiner. Counted as one it makes eleven characters here, so only the
    // final 다 goes. Counting units would cut much earlier.
    fireEvent.changeText(screen.getByLabelText('닉네임'), '그림🧑‍🎨엄마와아이네명다');
    expect(controller.nicknameController.text).toBe('그림🧑‍🎨엄마와아이네명');

    fireEvent.changeText(screen.getByLabelText('닉네임'), '열한글자를넘는닉네임이다');
    expect(app.platform.cloudFileStore.paths()).toEqual([
      expect.stringMatching(/^profile_image\/\d{13}$/),
    ]);
    // Once a picture has been uploaded, its address takes the place of the null sent otherwise.
    expect(controller.editData()).toEqual({
      nickname: '열한글자를넘는닉네임',
      profileImage: expect.stringContaining('profile_image'),
      birth: '',
      telNumber: '',
      introduction: '안녕하세요',
    });
  });

  it('keeps what the member types while the profile reloads, brings it back at the next opening, and starts afresh on "새로 쓰기"', async () => {
    const controller = await openMyPage();
    await settle(() => navigationRef.navigate('/mypage_info_edit' as never));
    fireEvent.changeText(await screen.findByLabelText('닉네임'), '고치는중');
    // The changed introduction makes the reload visible later, when the form is filled afresh.
    app.api.on('GET', '/member', { body: { ...MEMBER, introduction: '다시 읽음' } });

    await act(() => controller.fetchUserData());

    // A reload must not write over a field that the member has already edited.
    expect(screen.getByDisplayValue('고치는중')).toBeOnTheScreen();
    // Leaving without saving keeps the text as a draft, and the next opening restores it and says
    // so with a notice.
    await settle(() => navigationRef.goBack());
    await settle(() => navigationRef.navigate('/mypage_info_edit' as never));
    expect(await screen.findByDisplayValue('고치는중')).toBeOnTheScreen();
    expect(screen.getByText('작성 중이던 내용을 불러왔어요.')).toBeOnTheScreen();

    await settle(() => fireEvent.press(screen.getByText('새로 쓰기')));
    // Starting afresh fills the form from the member as last reloaded: the old nickname together
    // with the new introduction. The stored draft goes too, or the next opening would bring it
    // back.
    expect(await screen.findByDisplayValue('하늘맘')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('다시 읽음')).toBeOnTheScreen();
    expect(screen.queryByText('작성 중이던 내용을 불러왔어요.')).toBeNull();
    expect(app.platform.drafts.contents()).toEqual({});
  });

  it('ignores a second "수정완료" while the first save runs', async () => {
    const controller = await openMyPage();
    await settle(() => navigationRef.navigate('/mypage_info_edit' as never));
    // The delay holds the first save open long enough for the second press to fall inside it.
    app.api.on('PUT', '/member', { body: MEMBER, delayMs: 100 });
    app.api.on('PUT', '/member/fcm-token', { body: {} });

    fireEvent.press(await screen.findByText('수정완료'));
    fireEvent.press(screen.getByText('수정완료'));

    await waitFor(() => expect(controller.saving.running).toBe(false));
    expect(app.api.requestsTo('PUT', '/member')).toHaveLength(1);
    expect(stack()).toEqual(['/mypage']);
  });

  it('stays open and tells the server’s reason when it refuses the save', async () => {
    const controller = await openMyPage();
    await settle(() => navigationRef.navigate('/mypage_info_edit' as never));
    app.api.on('PUT', '/member', {
      status: 400,
      body: { message: '닉네임은 10글자 이내로 입력해주세요.' },
    });

    fireEvent.press(await screen.findByText('수정완료'));

    await waitFor(() => expect(controller.saving.running).toBe(false));
    // The editor stays on the stack, so the member can correct the text and try again.
    expect(stack()).toEqual(['/mypage', '/mypage_info_edit']);
    // The title is the app's own, while the message is passed on from the server's answer.
    expect(snackbars()).toEqual([
      ['프로필을 수정하지 못했습니다.', '닉네임은 10글자 이내로 입력해주세요.'],
    ]);
  });

  // A nickname of blanks counts as empty. The check comes before any request, and the editor stays
  // open.
  it.each(['', '   '])('refuses the nickname %j without asking the server', async (nickname) => {
    const controller = await openMyPage();
    await settle(() => navigationRef.navigate('/mypage_info_edit' as never));

    fireEvent.changeText(await screen.findByLabelText('닉네임'), nickname);
    fireEvent.press(screen.getByText('수정완료'));

    await waitFor(() => expect(controller.saving.running).toBe(false));
    expect(app.api.requestsTo('PUT', '/member')).toEqual([]);
    expect(stack()).toEqual(['/mypage', '/mypage_info_edit']);
    expect(snackbars()).toEqual([['닉네임을 입력해주세요.', '']]);
  });
});

describe('reloading the member', () => {
  it('keeps the answer of the reload started last when an earlier one answers later', async () => {
    const controller = await openMyPage();
    // Two replies for one route are handed out in order: the first reload gets the one delayed by
    // 120 ms, the second the immediate one. If the last arrival won, 늦은답 would overwrite 새답.
    app.api.on(
      'GET',
      '/member',
      { body: { ...MEMBER, nickname: '늦은답' }, delayMs: 120 },
      { body: { ...MEMBER, nickname: '새답' } },
    );

    await act(() => Promise.all([controller.fetchUserData(), controller.fetchUserData()]));

    expect(UserService.to.currentUser?.nickname).toBe('새답');
  });
});

describe('logout', () => {
  it('asks first, sends the member’s token with the logout, clears the store and leaves sign-in alone', async () => {
    // The tokens are stored before the page opens, so that the logout has something to send and to
    // clear.
    await app.platform.secureStore.setItem('accessToken', 'access-1');
    await app.platform.secureStore.setItem('refreshToken', 'refresh-1');
    await app.platform.preferences.setString('fcmToken', 'push-1');
    await openMyPage();
    app.api.on('POST', '/auth/logout', { status: 204 });

    fireEvent.press(screen.getByText('로그아웃'));
    expect(await screen.findByText('로그아웃 하시겠습니까?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('네'));

    await waitFor(() => expect(stack()).toEqual(['/sign_in']));
    await waitFor(() => expect(app.api.requestsTo('POST', '/auth/logout')).toHaveLength(1));
    // The logout request needs the access token, so it has to be read before the store is cleared.
    // Clearing first would send the request without it.
    expect(app.api.requestsTo('POST', '/auth/logout')[0]?.headers['access_token']).toBe('access-1');
    expect(await app.platform.secureStore.getItem('accessToken')).toBeNull();
    expect(await app.platform.secureStore.getItem('refreshToken')).toBeNull();
    // The push token lives in the preferences, apart from the two tokens in the secure store, and
    // has to be cleared there as well.
    expect(await app.platform.preferences.getString('fcmToken')).toBeNull();
    expect(UserService.to.isLogin).toBe(false);
    expect(screen.queryByText('로그아웃 하시겠습니까?')).toBeNull();
  });

  it('"아니요" keeps the member signed in', async () => {
    await app.platform.secureStore.setItem('accessToken', 'access-1');
    await openMyPage();

    fireEvent.press(screen.getByText('로그아웃'));
    fireEvent.press(await screen.findByText('아니요'));

    await waitFor(() => expect(screen.queryByText('로그아웃 하시겠습니까?')).toBeNull());
    expect(stack()).toEqual(['/mypage']);
    // Opening the question must not touch the session; only "네" does.
    expect(await app.platform.secureStore.getItem('accessToken')).toBe('access-1');
  });
});
