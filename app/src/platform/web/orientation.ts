import type { Orientation } from '../types';

// The DOM typings leave out lock(), which only some browsers offer.
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
};

/**
 * Browsers lock the orientation only in some modes (installed or full screen); elsewhere the page simply
 * cannot be locked, which is no failure of the app.
 */
export class WebOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    const orientation =
      typeof screen === 'undefined'
        ? undefined
        : (screen.orientation as LockableOrientation | undefined);
    if (orientation?.lock === undefined) {
      return;
    }
    await orientation.lock('portrait-primary').catch(() => undefined);
  }
}
