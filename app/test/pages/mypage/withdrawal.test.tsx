/*
 * Walks the account withdrawal page from its delete button through the confirmation dialog, with
 * tokens stored beforehand and a scripted server reply. The outcome is judged by three things
 * together: the route stack, the stored values and what the member sees. A success must change the
 * first two, while a refusal or a cancel must leave both as they were.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../src/core/navigation_ref';
import { snackbarQueue } from '../../../src/core/snackbar';
import { MyPageWithdrawViewPage } from '../../../src/pages/mypage/withdraw/my_page_withdraw_view_page';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { renderShell } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // All three values are seeded before rendering, so a later null proves that something was
  // removed rather than never stored.
  await app.platform.secureStore.setItem('accessToken', 'access-1');
  await app.platform.secureStore.setItem('refreshToken', 'refresh-1');
  await app.platform.preferences.setString('fcmToken', 'push-1');
  renderShell({ '/mypage_withdraw': MyPageWithdrawViewPage, '/sign_in': RoutePlaceholderViewPage });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The order is access token, refresh token, push token, and the expectations below compare by
 * position. A removed value reads as null.
 */
async function storedValues(): Promise<(string | null)[]> {
  return [
    await app.platform.secureStore.getItem('accessToken'),
    await app.platform.secureStore.getItem('refreshToken'),
    await app.platform.preferences.getString('fcmToken'),
  ];
}

/**
 * Returns right after pressing the confirm button without waiting for the request, so callers have
 * to wait for the result themselves.
 */
async function confirmWithdrawal(): Promise<void> {
  fireEvent.press(screen.getByText('계정 삭제'));
  expect(await screen.findByText('\n정말 회원을 탈퇴하시겠습니까?\n')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('탈퇴하기'));
}

describe('withdrawal', () => {
  it('a confirmed withdrawal clears the token store and leaves sign-in alone', async () => {
    app.api.on('POST', '/member/quit-service', { body: { message: '탈퇴 완료' } });

    await confirmWithdrawal();

    // Comparing the whole stack shows that the withdrawal page is gone too, leaving no way back to
    // it from sign-in.
    await waitFor(() => expect(stack()).toEqual(['/sign_in']));
    expect(await storedValues()).toEqual([null, null, null]);
    expect(app.api.requestsTo('POST', '/member/quit-service')[0]?.body).toEqual({});
  });

  it('a refused withdrawal tells the member and keeps them signed in', async () => {
    app.api.on('POST', '/member/quit-service', { status: 500, body: { message: 'no' } });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await confirmWithdrawal();

    await waitFor(() =>
      expect(snackbarQueue.items.map((item) => item.title)).toEqual(['회원탈퇴 실패']),
    );
    expect(await storedValues()).toEqual(['access-1', 'refresh-1', 'push-1']);
    expect(stack()).toEqual(['/mypage_withdraw']);
    // This button belongs to the dialog, so finding it shows the dialog stays open after a
    // refusal.
    expect(screen.getByText('탈퇴하기')).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('quit-service answered 500'));
  });

  it('"취소" changes nothing', async () => {
    fireEvent.press(screen.getByText('계정 삭제'));
    fireEvent.press(await screen.findByText('취소'));

    await waitFor(() => expect(screen.queryByText('탈퇴하기')).toBeNull());
    // Checks the complete request log, not just the withdrawal endpoint, so a cancel that sent
    // anything at all would fail here.
    expect(app.api.requests).toEqual([]);
    expect(await storedValues()).toEqual(['access-1', 'refresh-1', 'push-1']);
  });
});
