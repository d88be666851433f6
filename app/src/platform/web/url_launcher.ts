import type { UrlLauncher } from '../types';
import { isWebLink } from '../web_link';

export class WebUrlLauncher implements UrlLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    return isWebLink(url);
  }

  async openUrl(url: string): Promise<boolean> {
    if (!isWebLink(url)) {
      return false;
    }
    // A new tab that cannot reach back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
