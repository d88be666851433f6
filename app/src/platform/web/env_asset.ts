import { Asset } from 'expo-asset';
import { envAssetModule } from '../env_asset_module';
import { PlatformError, type EnvAsset } from '../types';

export class WebEnvAsset implements EnvAsset {
  async load(): Promise<string> {
    let response: Response;
    try {
      response = await fetch(Asset.fromModule(envAssetModule()).uri);
    } catch (error) {
      throw new PlatformError('ASSET_MISSING', `the ".env" asset could not be read: ${error}`);
    }
    const text = response.ok ? await response.text() : '';
    if (text.trim() === '') {
      throw new PlatformError('ASSET_MISSING', 'the ".env" asset is missing or empty');
    }
    return text;
  }
}
