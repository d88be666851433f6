/*
 * The suite runs kakaoLogin inside a rendered AppShell, with the Kakao SDK, the secure store and
 * the server replaced by scripted fakes. Before each test the Kakao fake is set to hand out a
 * token, the shared snack bar queue is emptied and navigation is awaited. The signIn helper then
 * registers one server reply and runs the controller to its end. What follows is judged by side
 * effects: stored tokens, the loading overlay, the route stack, the requests made, the snack bar
 * and the captured log lines.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { UserService } from '../../../src/common/service/user_service';
import { AppShell } from '../../../src/core/app_shell';
import { LoadingScreen } from '../../../src/core/loading_screen';
import { navigationRef } from '../../../src/core/navigation_ref';
import { snackbarQueue } from '../../../src/core/snackbar';
import { SingInController } from '../../../src/pages/sign_in/sign_in_controller';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { type Reply } from '../../fake_api';
import { setUpFixtureApp } from '../../fixture_app';

const KAKAO_TOKEN = 'kakao-token-1';
const TOKENS = { accessToken: 'app-access-1', refreshToken: 'app-refresh-1' };
const LOGIN_PATH = '/auth/login/kakao';
const ROUTES = ['/sign_in', '/sign_up_step1', '/main'].map((name) => ({
  name,
  page: RoutePlaceholderViewPage,
}));

let logged: string[];

const app = setUpFixtureApp();

beforeEach(async () => {
  app.platform.kakaoSignIn.script({ installed: true, talk: 'token', token: KAKAO_TOKEN });
  // Each console.log call becomes one space-joined entry. The tests look here both for data that
  // has to be logged and for a token that must not be.
  logged = [];
  snackbarQueue.items = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.join(' '));
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<AppShell routes={ROUTES} initialRouteName="/sign_in" onRenderError={() => undefined} />);
  // Navigation has to be ready before a test signs in, because a navigation call made earlier
  // would not reach the stack.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

function stack(): string[] {
  // Names run from the bottom of the stack to the top. Without a root state the list is empty, so
  // a comparison fails with a readable difference instead of a type error.
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** Runs the sign-in against `reply`, noting whether the overlay was up while the server answered. */
async function signIn(reply: Reply): Promise<{ overlayDuringCall: boolean | null }> {
  // Null means the server handler never ran, which a plain false would hide.
  let overlayDuringCall: boolean | null = null;
  // The handler runs when the request arrives, so the overlay is sampled in the middle of the call
  // and not before or after it.
  app.api.on('GET', LOGIN_PATH, () => {
    overlayDuringCall = LoadingScreen.shown;
    return reply;
  });
  await act(() => new SingInController().kakaoLogin());
  return { overlayDuringCall };
}

describe('SingInController.kakaoLogin', () => {
  it('sends the Kakao token without the session header and opens sign-up above sign-in for a new member', async () => {
    // The old token serves two checks: the login request must not carry it as a header, and the
    // new pair must overwrite it.
    await app.platform.secureStore.setItem('accessToken', 'stale-access');

    const { overlayDuringCall } = await signIn({ body: { tokens: TOKENS, isNewUser: true } });

    const [request] = app.api.requestsTo('GET', LOGIN_PATH);
    expect(request?.rawQuery).toBe(`accessToken=${KAKAO_TOKEN}`);
    expect(request?.headers).not.toHaveProperty('access_token');
    expect(app.platform.secureStore.contents()).toEqual(TOKENS);
    expect(overlayDuringCall).toBe(true);
    expect(LoadingScreen.shown).toBe(false);
    await waitFor(() => expect(stack()).toEqual(['/sign_in', '/sign_up_step1']));
    expect(app.api.requestsTo('GET', '/member')).toEqual([]);
  });

  it('clears the stack to the main screen for a known member without waiting for the member record', async () => {
    // The 300 ms delay keeps the member record out until after navigation, so the test can see the
    // main screen open while currentUser is still null.
    app.api.on('GET', '/member', { body: { id: 3, nickname: '하늘' }, delayMs: 300 });

    await signIn({ body: { tokens: TOKENS, isNewUser: false } });

    expect(app.platform.secureStore.contents()).toEqual(TOKENS);
    expect(LoadingScreen.shown).toBe(false);
    await waitFor(() => expect(stack()).toEqual(['/main']));
    expect(UserService.to.currentUser).toBeNull();
    await waitFor(() => expect(UserService.to.currentUser?.nickname).toBe('하늘'));
    // The member request must carry the token that was just stored, so storing has to come before
    // this call.
    expect(app.api.requestsTo('GET', '/member')[0]?.headers.access_token).toBe(TOKENS.accessToken);
  });

  // Each reply breaks the login in a different way. In the empty-token row the refresh token is
  // still usable, yet the store must stay empty, so the pair is stored as a whole or not at all.
  it.each<[string, Reply]>([
    ['a refused login', { status: 500, body: { message: 'kakao token rejected' } }],
    ['an answer without tokens', { body: { isNewUser: true } }],
    ['an answer without isNewUser', { body: { tokens: TOKENS } }],
    [
      'an answer with an empty token',
      { body: { tokens: { ...TOKENS, accessToken: '' }, isNewUser: false } },
    ],
    ['a non-object answer', { rawBody: 'ok' }],
  ])('stays on sign-in and stores nothing after %s', async (_name, reply) => {
    await signIn(reply);

    expect(app.platform.secureStore.contents()).toEqual({});
    expect(LoadingScreen.shown).toBe(false);
    expect(stack()).toEqual(['/sign_in']);
    // Some of these replies do contain the access token, so logging such a body unfiltered would
    // fail here.
    expect(logged.join('\n')).not.toContain(TOKENS.accessToken);
  });

  // The title and the outcome differ by whether the server answered: a dropped connection queues
  // the network message, while a 500 queues nothing.
  it.each<[string, Reply, string[]]>([
    ['no answer at all', { dropConnection: true }, ['네트워크 연결을 확인해주세요.']],
    ['an answered refusal', { status: 500, body: { message: 'down' } }, []],
  ])('after %s tells the member only about the network', async (_name, reply, shown) => {
    await signIn(reply);

    expect(snackbarQueue.items.map((item) => item.message)).toEqual(shown);
    expect(stack()).toEqual(['/sign_in']);
  });

  it('writes the data of a refused login to the debug console', async () => {
    await signIn({ status: 500, body: { message: 'kakao token rejected' } });

    // The array must hold the JSON text as a complete entry, so a log line with a prefix in the
    // same call would not match.
    expect(logged).toContain(JSON.stringify({ message: 'kakao token rejected' }));
  });

  it.each([
    ['a cancelled KakaoTalk consent', { talk: 'cancel' as const }],
    ['a failed Kakao sign-in', { talk: 'fail' as const, account: 'fail' as const }],
  ])('after %s makes no server call and stays on sign-in', async (_name, script) => {
    app.platform.kakaoSignIn.script(script);

    // This reply would sign a known member in, so an empty request list and store show that the
    // flow ended before reaching the server.
    await signIn({ body: { tokens: TOKENS, isNewUser: false } });

    expect(app.api.requests).toEqual([]);
    // Cancelling in KakaoTalk ends the sign-in, so the account login is not tried. A failure in
    // KakaoTalk falls back to it once, and here that fails as well.
    expect(app.platform.kakaoSignIn.callsOf('loginWithKakaoAccount')).toHaveLength(
      script.talk === 'cancel' ? 0 : 1,
    );
    expect(app.platform.secureStore.contents()).toEqual({});
    expect(LoadingScreen.shown).toBe(false);
    expect(stack()).toEqual(['/sign_in']);
  });

  it('switches the overlay off when storing the tokens fails', async () => {
    app.platform.secureStore.failNext('setItem', new Error('keystore locked'));
    app.api.on('GET', LOGIN_PATH, { body: { tokens: TOKENS, isNewUser: true } });

    // The server accepts the login and only the first store write fails. The error must reach the
    // caller, and the overlay must still be switched off on the way out.
    await expect(new SingInController().kakaoLogin()).rejects.toThrow('keystore locked');

    expect(LoadingScreen.shown).toBe(false);
    expect(stack()).toEqual(['/sign_in']);
  });
});
