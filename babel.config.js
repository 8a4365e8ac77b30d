// The app's preset, also for the Node-side jest project (backend and contract tests).
module.exports = function config(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
