// Expo's Metro set-up, plus one path: the HTML parser's streaming core alone, which the package
// does not export by itself. Its index would bring a DOM library, its utilities and a second
// copy of the entity tables into the bundle for nothing.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const STREAMING_PARSER = path.join(__dirname, 'node_modules/htmlparser2/dist/Parser.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'htmlparser2/Parser'
    ? { type: 'sourceFile', filePath: STREAMING_PARSER }
    : (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
module.exports = config;
