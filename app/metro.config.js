const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG icons are imported as components, so they leave the asset list for the source list.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The ".env" asset (assets/env/app.env) ships as a plain text asset read at start-up.
config.resolver.assetExts = [...config.resolver.assetExts, 'env'];
// The browser's animation player runs on WebAssembly, served from our own build rather than a CDN.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// Settings are inlined at build time; a changed VELUNDA_* value must not reuse cached transforms.
config.cacheVersion = JSON.stringify(
  Object.entries(process.env)
    .filter(([key]) => key.startsWith('VELUNDA_'))
    .sort(),
);

module.exports = config;
