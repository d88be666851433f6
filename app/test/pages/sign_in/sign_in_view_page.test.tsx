/*
 * The sign-in page is rendered as the first route of a real AppShell and driven through its
 * visible texts, against a fake server and platform. Pressing the Kakao button has to run the
 * whole login, while the look-around button has to open the main screen without any request. The
 * sign-up and main routes are placeholders, since only their names on the stack are checked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '../../../src/common/model/user_model';
import { UserService } from '../../../src/common/service/user_service';
import { AppShell } from '../../../src/core/app_shell';
import { LoadingScreen } from '../../../src/core/loading_screen';
import { navigationRef } from '../../../src/core/navigation_ref';
import { registry } from '../../../src/core/registry';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { SingInController } from '../../../src/pages/sign_in/sign_in_controller';
import { SignInViewPage } from '../../../src/pages/sign_in/sign_in_view_page';
import { setUpFixtureApp } from '../../fixture_app';

const ROUTES = [
  { name: '/sign_in', page: SignInViewPage },
  { name: '/sign_up_step1', page: RoutePlaceholderViewPage },
  { name: '/main', page: RoutePlaceholderViewPage },
];

const app = setUpFixtureApp();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<AppShell routes={ROUTES} initialRouteName="/sign_in" onRenderError={() => undefined} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

describe('SignInViewPage', () => {
  it('shows the taglines and registers its controller with the route', () => {
    expect(screen.getByText('우리 아이가 그린 그림,')).toBeOnTheScreen();
    expect(screen.getByText('아이와 함께 소통하다.')).toBeOnTheScreen();
    // No test puts the controller into the registry, so rendering the route must have done it.
    expect(registry.isRegistered(SingInController)).toBe(true);
  });

  it('signs a new member in from the Kakao button and opens the first sign-up step', async () => {
    app.api.on('GET', '/auth/login/kakao', {
      body: { tokens: { accessToken: 'a1', refreshToken: 'r1' }, isNewUser: true },
    });

    fireEvent.press(screen.getByText('카카오 계정으로 계속하기'));

    // Sign-in stays below sign-up for a new member, so going back returns to it.
    await waitFor(() => expect(stack()).toEqual(['/sign_in', '/sign_up_step1']));
    expect(LoadingScreen.shown).toBe(false);
    expect(app.platform.secureStore.contents()).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
  });

  it('lets a guest look around: the main screen opens above sign-in with nobody signed in', async () => {
    // A user is set beforehand so that the isLogin check covers a guest visit that starts with
    // somebody still held in the service.
    UserService.to.currentUser = UserModel.fromJson({ id: 9, nickname: '탈퇴한 회원' });

    fireEvent.press(screen.getByText('서비스 둘러보기'));

    // The main screen is pushed above sign-in here, in contrast to a known member's login, which
    // clears the stack.
    await waitFor(() => expect(stack()).toEqual(['/sign_in', '/main']));
    expect(UserService.to.isLogin).toBe(false);
    expect(app.api.requests).toEqual([]);
  });
});
