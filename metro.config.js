// Expo's Metro settings, with modules run when first used rather than all at start: the start
// road then runs only what the first screen draws.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// React Navigation's few tints come from our small colour module instead of `color` and its
// converters for every colour model.
const colorShim = path.join(__dirname, 'src/core/navigation/colorShim.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return { type: 'sourceFile', filePath: colorShim };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
