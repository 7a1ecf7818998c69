// The baseline is compiled as the app is, with the app's Babel config (no
// worklets on web). BENCH_OLD_BASELINE=1 compiles it with the preset's
// defaults, as it was built before, so that the old figures can stand beside
// the new ones.
const appConfig = require('../../babel.config.js');

module.exports = function babelConfig(api) {
  const old = api.cache.using(() => process.env.BENCH_OLD_BASELINE === '1');
  if (old) return { presets: ['babel-preset-expo'] };
  return appConfig({ cache: () => undefined });
};
