// Expo's Metro settings, with one change for the web: a few libraries ship their worklets
// already compiled with the copies of code that only native runtimes read; on the web they are
// built from their own sources instead, so that the worklets plugin leaves those copies out.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const fromSource = {
  'react-native-reanimated-carousel': 'src/index.tsx',
  'react-native-zoom-toolkit': 'src/index.ts',
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const entry = platform === 'web' ? fromSource[moduleName] : undefined;
  if (entry) {
    return {
      type: 'sourceFile',
      filePath: path.join(path.dirname(require.resolve(`${moduleName}/package.json`)), entry),
    };
  }
  return context.resolveRequest(context, moduleName, platform);
};

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
