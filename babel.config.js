// Expo's preset, with the worklets plugin set per platform: on the web worklets run as plain
// functions, so the copies of their code that only the native runtimes read are left out.
module.exports = function babelConfig(api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', isWeb ? { omitNativeOnlyData: true } : {}]],
  };
};
