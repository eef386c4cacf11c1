// On the web, worklets run as plain functions on the page's one thread, so the source text,
// location and source map that the worklets plugin attaches for the phone's UI runtime are dead
// weight there: the plugin leaves them out of web bundles. Phones keep the preset's defaults.
module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  if (platform !== 'web') return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
