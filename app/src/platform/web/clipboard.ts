/*
 * Copies text through the browser's clipboard, rejecting with a PlatformError where the page has
 * none; a refused write rejects with the browser's own error.
 */
import { PlatformError, type Clipboard } from '../types';

export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
      throw new PlatformError('CLIPBOARD_UNAVAILABLE', 'this page has no clipboard access');
    }
    await navigator.clipboard.writeText(text);
  }
}
