// The web build compiles no worklets: its drawer and stack animate without
// them, and the animation library then ships none of its worklet source
// strings (about 230 KB). Phones keep both plugins.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
  };
};
