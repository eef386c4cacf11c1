// On the web, worklets run as plain functions on the page's one thread, so the source text,
// location and source map that the worklets plugin attaches for the phone's UI runtime are dead
// weight there: the plugin leaves them out of web bundles. Phones keep the preset's defaults.
//
// The bundler splits the code at import() and fetches each piece when it is first needed; Jest
// runs modules as CommonJS, where import() would need an experimental flag, so under Jest it
// becomes a require behind a promise.
module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  const inJest = api.env('test');
  const jestPlugins = inJest ? ['@babel/plugin-transform-dynamic-import'] : [];
  if (platform !== 'web') return { presets: ['babel-preset-expo'], plugins: jestPlugins };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }], ...jestPlugins],
  };
};
