// Expo's Metro set-up, plus two paths of our own:
// - the HTML parser's streaming core alone, which the package does not export by itself. Its
//   index would bring a DOM library, its utilities and a second copy of the entity tables into
//   the bundle for nothing;
// - a light `color` (scripts/metro/color.js) for the navigation libraries' few tints, in place
//   of the package and its colour-model converter.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const REPLACED = {
  'htmlparser2/Parser': path.join(__dirname, 'node_modules/htmlparser2/dist/Parser.js'),
  color: path.join(__dirname, 'scripts/metro/color.js'),
};
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  Object.hasOwn(REPLACED, moduleName)
    ? { type: 'sourceFile', filePath: REPLACED[moduleName] }
    : (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
module.exports = config;
