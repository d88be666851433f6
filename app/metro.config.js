const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG icons are imported as components, so they leave the asset list for the source list.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The ".env" asset (assets/env/app.env) ships as a plain text asset read at start-up.
config.resolver.assetExts = [...config.resolver.assetExts, 'env'];
// The web build loads the font subsets as WOFF2; the phone has its TrueType twins built in.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// The browser's animation player runs on WebAssembly, served from our own build rather than a CDN.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// Settings and, on the web, the ".env" asset are inlined at build time; a changed VELUNDA_* value or
// asset must not reuse cached transforms.
const envAsset = path.join(__dirname, 'assets', 'env', 'app.env');
config.cacheVersion = JSON.stringify([
  ...Object.entries(process.env)
    .filter(([key]) => key.startsWith('VELUNDA_'))
    .sort(),
  existsSync(envAsset) ? createHash('sha256').update(readFileSync(envAsset)).digest('hex') : '',
]);

module.exports = config;
