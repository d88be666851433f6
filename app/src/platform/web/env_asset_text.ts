/**
 * The ".env" asset's text. Web builds write it into the script (babel/inline_env_asset.js); a build
 * without that step would answer the asset's module number instead.
 */
export function envAssetText(): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../../assets/env/app.env');
}
