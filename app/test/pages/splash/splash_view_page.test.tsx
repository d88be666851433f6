/*
 * The splash page decides between sign-in and the main screen from the stored token and the member
 * request, after a wait of 2 seconds. startWithToken prepares the platform, switches to fake
 * timers and renders the routes; passTime then moves the clock. Once the wait is over, tests
 * return to real timers so that the HTTP calls to the local fake server and the navigation can
 * finish. One server is used by all tests and reset before each, while the registered services are
 * created anew.
 */
import { act, screen } from '@testing-library/react-native';

import { HttpService } from '../../../src/common/service/http_service';
import { UserService } from '../../../src/common/service/user_service';
import { navigationRef } from '../../../src/core/navigation_ref';
import { registry } from '../../../src/core/registry';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { SplashController } from '../../../src/pages/splash/splash_controller';
import { SplashViewPage } from '../../../src/pages/splash/splash_view_page';
import { installPlatform } from '../../../src/platform/current';
import { createFakePlatform, type FakePlatform } from '../../../src/platform/testing/fake_platform';
import { renderShell } from '../../core/render_shell';
import { FakeApi } from '../../fake_api';

let api: FakeApi;

beforeAll(async () => {
  api = await FakeApi.start();
});

afterAll(() => api.close());

beforeEach(() => {
  api.reset();
  // The service must be registered with the fake server's root before the splash renders, because
  // the member request goes through it.
  registry.put(HttpService, () => new HttpService(api.root), { permanent: true });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Timers and registry entries are shared by the tests in this run, so a fake clock or a loaded
  // member would otherwise leak into the next one.
  jest.useRealTimers();
  registry.delete(SplashController);
  registry.delete(UserService);
  registry.delete(HttpService);
});

async function startWithToken(
  accessToken: string | null,
  prepare: (fake: FakePlatform) => void = () => undefined,
): Promise<void> {
  const fake = createFakePlatform();
  if (accessToken !== null) {
    await fake.secureStore.setItem('accessToken', accessToken);
  }
  // The token is already stored at this point, so a failure scripted by prepare hits the splash
  // and not this setup.
  prepare(fake);
  installPlatform(fake);
  // Fake timers must be in place before rendering, or the splash would start its wait on the real
  // clock. nextTick and setImmediate stay real because Node's network code depends on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  renderShell({
    '/splash': SplashViewPage,
    '/sign_in': RoutePlaceholderViewPage,
    '/main': RoutePlaceholderViewPage,
  });
}

/** Lets the splash wait `ms`, then hands the rest (server calls, navigation) to real time. */
async function passTime(ms: number): Promise<void> {
  // The async variant lets pending promises run between timers, so a wait that starts only after
  // an awaited step is also moved on.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

describe('splash decision', () => {
  it('shows the two lines around the logo', async () => {
    await startWithToken(null);

    expect(screen.getByText('우리 아이가 그린 그림,')).toBeOnTheScreen();
    expect(screen.getByText('아이와 함께 소통하다.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Velunda')).toBeOnTheScreen();
  });

  it('without a token waits the full 2 seconds, then replaces itself by sign-in without calling the server', async () => {
    await startWithToken(null);

    // Stopping at 1999 ms and adding 1 ms pins the wait to 2 seconds: a shorter wait fails here
    // and a longer one fails below.
    await passTime(1999);
    expect(stackNames()).toEqual(['/splash']);

    await passTime(1);
    jest.useRealTimers();
    expect(await screen.findByText('/sign_in')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['/sign_in']);
    expect(api.calls()).toEqual([]);
  });

  // A 200 status alone does not lead to the main screen: the last row answers with plain text that
  // cannot be read as a member and ends on sign-in.
  it.each([
    ['the member loads', '/main', { status: 200, body: { id: 7, nickname: '하늘맘' } }],
    [
      'the server refuses the token',
      '/sign_in',
      { status: 400, body: { message: 'invalid token' } },
    ],
    ['the answer is not a member', '/sign_in', { status: 200, body: 'ok' }],
  ])('with a token, when %s, ends on a stack holding only %s', async (_, target, reply) => {
    // A refused load is logged as the answered error it is; nothing else may be written.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    api.on('GET', '/member', reply);
    await startWithToken('stored-access');

    await passTime(1999);
    // The member request is not sent during the wait, so the server sees nothing until the 2
    // seconds are over.
    expect(api.calls()).toEqual([]);

    await passTime(1);
    jest.useRealTimers();
    expect(await screen.findByText(target)).toBeOnTheScreen();
    expect(stackNames()).toEqual([target]);
    expect(api.requestsTo('GET', '/member')[0]?.headers.access_token).toBe('stored-access');
    const unexpected = errors.mock.calls.filter(
      ([line]) => !String(line).startsWith('[error] GET http://127.0.0.1:'),
    );
    expect(unexpected).toEqual([]);
  });

  it('opens sign-in when the secure store cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A token is stored, so only the failed read can lead to sign-in here. The failure must not
    // leave the member stuck on the splash.
    await startWithToken('stored-access', (fake) =>
      fake.secureStore.failNext('getItem', new Error('keystore locked')),
    );

    await passTime(2000);
    jest.useRealTimers();
    expect(await screen.findByText('/sign_in')).toBeOnTheScreen();
    expect(api.calls()).toEqual([]);
  });

  it.each([
    ['registers one when none is registered', false],
    ['uses the one already registered', true],
  ])('loads the member into the UserService everyone finds: %s', async (_name, preRegistered) => {
    // The service has to be registered before the splash starts, so that the page meets an
    // existing instance in the second row.
    const existing = preRegistered ? registry.put(UserService, () => new UserService()) : null;
    api.on('GET', '/member', { body: { id: 7, nickname: '하늘맘' } });
    await startWithToken('stored-access');

    await passTime(2000);
    jest.useRealTimers();
    expect(await screen.findByText('/main')).toBeOnTheScreen();
    const found = registry.find(UserService);
    expect(found.currentUser?.nickname).toBe('하늘맘');
    if (existing !== null) {
      // Loading into a second instance would leave holders of the first one without the member, so
      // identity is checked and not only the nickname.
      expect(found).toBe(existing);
    }
  });
});
