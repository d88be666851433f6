import { HttpService } from '../src/common/service/http_service';
import { UserService } from '../src/common/service/user_service';
import { registry, releaseAll } from '../src/core/registry';
import { installPlatform } from '../src/platform/current';
import { createFakePlatform, type FakePlatform } from '../src/platform/testing/fake_platform';
import { FakeApi } from './fake_api';

export interface FixtureApp {
  /** The scripted application server, reset before each test. */
  readonly api: FakeApi;
  /** The phone's facilities, fresh for each test. */
  readonly platform: FakePlatform;
}

/**
 * The set-up every controller and screen suite shares: one fixture API server for the file, and
 * before each test a fresh fake phone and a fresh registry with the start-up services pointed at
 * the fixture server. Call at the top of a suite.
 */
export function setUpFixtureApp(): FixtureApp {
  let api: FakeApi | undefined;
  let platform: FakePlatform | undefined;

  beforeAll(async () => {
    api = await FakeApi.start();
  });
  afterAll(() => api?.close());
  beforeEach(() => {
    const server = required(api);
    server.reset();
    platform = createFakePlatform<Record<never, never>>();
    installPlatform(platform);
    releaseAll();
    registry.put(HttpService, () => new HttpService(server.root), { permanent: true });
    registry.put(UserService, () => new UserService(), { permanent: true });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    releaseAll();
  });

  return {
    get api() {
      return required(api);
    },
    get platform() {
      return required(platform);
    },
  };
}

function required<T>(value: T | undefined): T {
  if (value === undefined) {
    throw new Error('the fixture app is used outside a test');
  }
  return value;
}
