/*
 * Opens links through React Native once isWebLink has accepted them; in openUrl a refused link and
 * a failed launch both give false.
 */
import { Linking } from 'react-native';
import type { UrlLauncher } from '../types';
import { isWebLink } from '../web_link';

export class AndroidUrlLauncher implements UrlLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    return isWebLink(url) && (await Linking.canOpenURL(url));
  }

  async openUrl(url: string): Promise<boolean> {
    if (!isWebLink(url)) {
      return false;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
