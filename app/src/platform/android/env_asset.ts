/*
 * Resolves the bundled ".env" module to a local file and returns its text; a failed read and blank
 * text both surface as ASSET_MISSING.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { envAssetModule } from '../env_asset_module';
import { PlatformError, type EnvAsset } from '../types';

export class AndroidEnvAsset implements EnvAsset {
  async load(): Promise<string> {
    let text: string;
    try {
      const asset = await Asset.fromModule(envAssetModule()).downloadAsync();
      text = await new File(asset.localUri ?? asset.uri).text();
    } catch (error) {
      throw new PlatformError('ASSET_MISSING', `the ".env" asset could not be read: ${error}`);
    }
    // Trimming serves the check alone: "\n" is rejected, while real text is returned with its
    // whitespace intact.
    if (text.trim() === '') {
      throw new PlatformError('ASSET_MISSING', 'the ".env" asset is empty');
    }
    return text;
  }
}
