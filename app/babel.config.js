// Adds env asset inlining for web builds only.
module.exports = function babelConfig(api) {
  // This call also keys Babel's config cache by platform.
  const platform = api.caller((caller) => caller && caller.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [require.resolve('./babel/inline_env_asset')] : [],
  };
};
