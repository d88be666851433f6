/*
 * Locks the screen to upright portrait, handing back the library's own promise.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import type { Orientation } from '../types';

export class AndroidOrientation implements Orientation {
  lockPortraitUp(): Promise<void> {
    return lockAsync(OrientationLock.PORTRAIT_UP);
  }
}
