/*
 * Runs another member's page inside a rendered navigation shell against scripted API replies, and
 * checks how it reacts when the member record arrives, is missing or arrives too late. Each test
 * registers its reply before navigating, then reads the outcome from the screen, the route stack
 * and the snackbar queue.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../../../src/core/navigation';
import { navigationRef } from '../../../src/core/navigation_ref';
import { snackbarQueue } from '../../../src/core/snackbar';
import { OtherMyPageInfoViewPage } from '../../../src/pages/mypage/other/other_my_page_info_view_page';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { renderShell, settle } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

/**
 * Route names from the bottom of the stack to the top. Before the navigator has a state this gives
 * an empty list instead of throwing.
 */
function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

beforeEach(async () => {
  renderShell({ '/community_list': RoutePlaceholderViewPage, '/main': RoutePlaceholderViewPage });
  // The tests navigate straight away, so the container has to be ready first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

afterEach(() => jest.restoreAllMocks());

describe("another member's page", () => {
  it('titles a verified counsellor only once the record came, and shows the office card', async () => {
    // The 50 ms delay leaves a window in which the page is open without its record, so the neutral
    // title can be checked before the counsellor one replaces it.
    app.api.on('GET', '/member/12', {
      body: { id: 12, nickname: '상담쌤', counselorType: 'true', counselorBrandName: '마음상담소' },
      delayMs: 50,
    });

    await settle(() => void navigation.to(OtherMyPageInfoViewPage, { otherUserId: 12 }));

    expect(screen.getByText('사용자 정보')).toBeOnTheScreen();
    // The app bar's title and the office card's heading.
    expect(await screen.findAllByText('상담사 정보')).toHaveLength(2);
    expect(screen.queryByText('사용자 정보')).toBeNull();
    expect(screen.getByText('마음상담소')).toBeOnTheScreen();
    expect(screen.getByText('자신을 소개하는 글을 작성해주세요.')).toBeOnTheScreen();
  });

  it('a member that does not exist closes the page and says so on the screen below', async () => {
    app.api.on('GET', '/member/99', {
      status: 404,
      body: { message: '존재하지 않는 데이터입니다.' },
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await settle(() => void navigation.to(OtherMyPageInfoViewPage, { otherUserId: 99 }));

    await waitFor(() => expect(stack()).toEqual(['/community_list']));
    expect(snackbarQueue.items.map((item) => [item.title, item.message])).toEqual([
      ['존재하지 않는 유저입니다.', ''],
    ]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('/member/99 answered 404'));
  });

  it('a late "does not exist" after the member went back closes nothing further', async () => {
    app.api.on('GET', '/member/98', {
      status: 404,
      body: { message: '존재하지 않는 데이터입니다.' },
      delayMs: 80,
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A second route under the page makes a surplus pop visible: it would take '/main' off and
    // leave only '/community_list'.
    await settle(() => void navigation.toNamed('/main'));
    await settle(() => void navigation.to(OtherMyPageInfoViewPage, { otherUserId: 98 }));
    await settle(() => navigation.back());

    // Waiting 150 ms outlasts the reply's 80 ms delay, so the 404 has had time to arrive before
    // the stack is compared.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(stack()).toEqual(['/community_list', '/main']);
    expect(snackbarQueue.items).toEqual([]);
  });
});
