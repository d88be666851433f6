/*
 * Loads the ".env" text built into the script, rejecting when it is not a string or holds only
 * whitespace; otherwise it is returned untrimmed.
 */
import { PlatformError, type EnvAsset } from '../types';
import { envAssetText } from './env_asset_text';

export class WebEnvAsset implements EnvAsset {
  async load(): Promise<string> {
    const text = envAssetText();
    if (typeof text !== 'string') {
      throw new PlatformError('ASSET_MISSING', 'the ".env" asset was not built into the script');
    }
    if (text.trim() === '') {
      throw new PlatformError('ASSET_MISSING', 'the ".env" asset is empty');
    }
    return text;
  }
}
