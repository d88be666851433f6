/*
 * Opens the profile view and the editor directly over a plain main screen, where no My page tab
 * has registered MyPageController. Each page then has to bring the controller up itself, show the
 * stored member, reload it from the server, and let go of the controller when the last profile
 * page closes. onMainWithoutMyPage builds that starting point and asserts it, and the tests
 * navigate on from there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '../../../src/common/model/user_model';
import { UserService } from '../../../src/common/service/user_service';
import { navigation } from '../../../src/core/navigation';
import { navigationRef } from '../../../src/core/navigation_ref';
import { registry } from '../../../src/core/registry';
import { MyPageInfoEditViewPage } from '../../../src/pages/mypage/info/my_page_info_edit_view_page';
import { MyPageInfoViewPage } from '../../../src/pages/mypage/info/my_page_info_view_page';
import { MyPageController } from '../../../src/pages/mypage/my_page_controller';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { renderShell, settle } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

const MEMBER = { id: 7, nickname: '하늘맘', introduction: '그림을 좋아해요', profileImage: 'NO' };

function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The main screen as a reload leaves it: the My page tab never shown, so nothing registered it. */
async function onMainWithoutMyPage(signedIn: Record<string, unknown>): Promise<void> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Set directly instead of loaded, so the list of server calls is still empty when a page opens.
  UserService.to.currentUser = UserModel.fromJson(signedIn);
  renderShell({
    '/main': RoutePlaceholderViewPage,
    '/mypage_info': MyPageInfoViewPage,
    '/mypage_info_edit': MyPageInfoEditViewPage,
  });
  // Navigation calls need a mounted navigator, so the tests may not go on before it is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Guards the starting point: with a controller already registered, the tests would pass without
  // proving anything about the pages.
  expect(registry.isRegistered(MyPageController)).toBe(false);
}

describe('the profile pages opened without the My page tab', () => {
  it('the profile view shows the member, reloaded, and leads on to the editor on the same controller', async () => {
    // The member as the start loaded it, before the introduction was written elsewhere.
    await onMainWithoutMyPage({ id: 7, nickname: '하늘맘' });
    app.api.on('GET', '/member', { body: MEMBER });

    await settle(() => void navigation.toNamed('/mypage_info'));

    expect(screen.getByText('내 정보')).toBeOnTheScreen();
    // The starting member has no introduction, so this text can come only from the reload.
    expect(await screen.findByText('그림을 좋아해요')).toBeOnTheScreen();
    expect(screen.getByText('하늘맘')).toBeOnTheScreen();
    expect(app.api.calls()).toEqual(['GET /member']);
    const controller = registry.find(MyPageController);

    await settle(() => fireEvent.press(screen.getByText('수정')));

    expect(await screen.findByDisplayValue('그림을 좋아해요')).toBeOnTheScreen();
    // The editor must join the controller that the view already uses. A second instance would hold
    // form fields and a state apart from the page beneath it.
    expect(registry.find(MyPageController)).toBe(controller);
    // The first step back closes the editor and the second the view, after which nothing uses the
    // controller and it has to be gone.
    await settle(() => navigation.back());
    await settle(() => navigation.back());
    expect(stack()).toEqual(['/main']);
    expect(registry.isRegistered(MyPageController)).toBe(false);
  });

  it('the editor opens filled from the member and saves', async () => {
    await onMainWithoutMyPage(MEMBER);
    app.api.on('GET', '/member', { body: MEMBER });

    await settle(() => void navigation.toNamed('/mypage_info_edit'));

    expect(await screen.findByDisplayValue('하늘맘')).toBeOnTheScreen();
    // The reload made on opening has to go out before the answers change below, or it could take
    // the one meant for after the save.
    await waitFor(() => expect(app.api.calls()).toEqual(['GET /member']));
    app.api.on('PUT', '/member', { body: MEMBER });
    app.api.on('GET', '/member', { body: { ...MEMBER, nickname: '바다맘' } });
    fireEvent.changeText(screen.getByLabelText('닉네임'), '바다맘');
    fireEvent.press(screen.getByText('수정완료'));

    await waitFor(() => expect(stack()).toEqual(['/main']));
    // The parsed bodies are compared here, so key order plays no part. The introduction was not
    // touched and goes out as loaded, because a save sends the whole form.
    expect(app.api.requestsTo('PUT', '/member').map((r) => r.body)).toEqual([
      {
        nickname: '바다맘',
        profileImage: null,
        birth: '',
        telNumber: '',
        introduction: '그림을 좋아해요',
      },
    ]);
    expect(UserService.to.currentUser?.nickname).toBe('바다맘');
  });
});
