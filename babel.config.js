// Expo's own preset. Written out so that Jest's per-platform presets, which pass only the platform
// to Babel, find it too.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
