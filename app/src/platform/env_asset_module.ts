/**
 * The packaged ".env" asset, which scripts/write_env_asset.mjs writes before a build. It is required when
 * read rather than at import, so that tools loading the platform bundle need not resolve the asset.
 */
export function envAssetModule(): number | string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../assets/env/app.env') as number | string;
}
