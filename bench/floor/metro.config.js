// The floor is built from the project's own node_modules, two folders up the tree.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const repoRoot = path.resolve(projectRoot, '..', '..');
const config = getDefaultConfig(projectRoot);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// Built with the app's own transform settings (modules run when first used), as the app is.
config.transformer.getTransformOptions = require(
  path.join(repoRoot, 'metro.config.js'),
).transformer.getTransformOptions;
module.exports = config;
