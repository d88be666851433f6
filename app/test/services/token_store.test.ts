/*
 * Checks where the token store puts its three tokens and how it clears them, using a fake platform
 * created and filled anew before each test.
 */
import { tokenStore } from '../../src/common/service/token_store';
import { installPlatform } from '../../src/platform/current';
import { createFakePlatform, type FakePlatform } from '../../src/platform/testing/fake_platform';

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  await tokenStore.saveTokens('a-1', 'r-1');
  await tokenStore.saveFcmToken('f-1');
});

describe('token store', () => {
  it('keeps session tokens in the secure store and the push token in preferences', async () => {
    expect(fake.secureStore.contents()).toEqual({ accessToken: 'a-1', refreshToken: 'r-1' });
    expect(fake.preferences.contents()).toEqual({ fcmToken: 'f-1' });
    expect([
      await tokenStore.accessToken(),
      await tokenStore.refreshToken(),
      await tokenStore.fcmToken(),
    ]).toEqual(['a-1', 'r-1', 'f-1']);
  });

  it('clears all three, attempting every removal even when one fails', async () => {
    // The one-time failure hits the access token's removal, so that token stays while the refresh
    // and push tokens still go. The error surfaces afterwards, and a second clear() finishes the
    // job.
    fake.secureStore.failNext('deleteItem', new Error('keystore locked'));
    await expect(tokenStore.clear()).rejects.toThrow('keystore locked');
    expect(fake.secureStore.contents()).toEqual({ accessToken: 'a-1' });
    expect(fake.preferences.contents()).toEqual({});

    await tokenStore.clear();
    expect(fake.secureStore.contents()).toEqual({});
  });
});
