/*
 * Writes text to the clipboard through Expo and turns a false result into a PlatformError, so a
 * refusal rejects.
 */
import { setStringAsync } from 'expo-clipboard';
import { PlatformError, type Clipboard } from '../types';

export class AndroidClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (!(await setStringAsync(text))) {
      throw new PlatformError('CLIPBOARD_REFUSED', 'the clipboard did not take the text');
    }
  }
}
