/*
 * Provides test doubles for link opening, the clipboard, screen orientation and the ".env" asset.
 * Calls are recorded before they take effect, so a queued failure leaves the state as it was.
 * Tests steer the doubles and read the results through public fields.
 */
import {
  PlatformError,
  type Clipboard,
  type EnvAsset,
  type Orientation,
  type UrlLauncher,
} from '../types';
import { isWebLink } from '../web_link';
import { FakeFacility, type CallListener } from './fake_facility';

export class FakeUrlLauncher extends FakeFacility<UrlLauncher> implements UrlLauncher {
  readonly opened: string[] = [];
  /** Whether the phone has a browser that takes web links. */
  canOpen = true;

  async canOpenUrl(url: string): Promise<boolean> {
    this.record('canOpenUrl', url);
    // The web-link rule holds even when canOpen is true, so a test cannot get through with a link
    // the phone adapter refuses.
    return this.canOpen && isWebLink(url);
  }

  async openUrl(url: string): Promise<boolean> {
    this.record('openUrl', url);
    if (!this.canOpen || !isWebLink(url)) {
      return false;
    }
    // Refused links show up in calls but not in this list.
    this.opened.push(url);
    return true;
  }
}

export class FakeClipboard extends FakeFacility<Clipboard> implements Clipboard {
  text = '';

  async setText(text: string): Promise<void> {
    this.record('setText', text);
    this.text = text;
  }
}

export class FakeOrientation extends FakeFacility<Orientation> implements Orientation {
  locked: 'portraitUp' | null = null;

  async lockPortraitUp(): Promise<void> {
    this.record('lockPortraitUp');
    this.locked = 'portraitUp';
  }
}

export const FAKE_ENV_TEXT =
  'NATIVE_APP_KEY=local-native-app-key\nJAVASCRIPT_APP_KEY=local-javascript-app-key\n';

export class FakeEnvAsset extends FakeFacility<EnvAsset> implements EnvAsset {
  /** The packaged asset's text; null when the package carries no ".env". */
  constructor(
    public text: string | null = FAKE_ENV_TEXT,
    onCall?: CallListener,
  ) {
    super(onCall);
  }

  async load(): Promise<string> {
    this.record('load');
    // The field is read on each load, so a test can set it to null or '' between calls to bring on
    // the failure.
    if (this.text === null || this.text === '') {
      throw new PlatformError('ASSET_MISSING', 'the ".env" asset is missing or empty');
    }
    return this.text;
  }
}
