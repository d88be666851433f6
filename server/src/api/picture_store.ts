/**
 * Whether the file store holds the object a picture address names. The local stand-in answers
 * from its folder; a deployment on a cloud store plugs in its own.
 */
export interface PictureStore {
  holds(url: URL): Promise<boolean>;
}

const CHECK_TIMEOUT_MS = 5000;

/** Asks the store itself: an address that answers a HEAD with 2xx names a stored object. */
export const httpPictureStore: PictureStore = {
  async holds(url) {
    try {
      const answer = await fetch(url, {
        method: 'HEAD',
        redirect: 'manual',
        signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
      });
      return answer.ok;
    } catch {
      return false;
    }
  },
};
