import { platform } from '../../platform/current';

/** The key of the session's access token in the secure store. */
export const ACCESS_TOKEN = 'accessToken';
const REFRESH_TOKEN = 'refreshToken';
const FCM_TOKEN = 'fcmToken';

/** The session tokens (secure store) and the push token (preference store) kept between runs. */
export const tokenStore = {
  accessToken(): Promise<string | null> {
    return platform().secureStore.getItem(ACCESS_TOKEN);
  },

  refreshToken(): Promise<string | null> {
    return platform().secureStore.getItem(REFRESH_TOKEN);
  },

  fcmToken(): Promise<string | null> {
    return platform().preferences.getString(FCM_TOKEN);
  },

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await platform().secureStore.setItem(ACCESS_TOKEN, accessToken);
    await platform().secureStore.setItem(REFRESH_TOKEN, refreshToken);
  },

  saveFcmToken(token: string): Promise<void> {
    return platform().preferences.setString(FCM_TOKEN, token);
  },

  /** Removes all three values; every removal is attempted even when one fails. */
  async clear(): Promise<void> {
    const results = await Promise.allSettled([
      platform().secureStore.deleteItem(ACCESS_TOKEN),
      platform().secureStore.deleteItem(REFRESH_TOKEN),
      platform().preferences.remove(FCM_TOKEN),
    ]);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure !== undefined) {
      throw failure.reason;
    }
  },
};
