// Expo's Metro settings, plus four of our own.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the code when a file is transformed, and the transform
// cache (shared by every checkout on the machine) isn't keyed on them: without this, a build
// could ship the endpoint of an earlier build. Only a hash goes into the key, never the values.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const publicSettingsHash = createHash('sha256')
  .update(JSON.stringify(publicSettings))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+public-${publicSettingsHash}`;

// The web build's text font is a compact WOFF2 file.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// A module's imports run when first used instead of all at start: the first screen draws
// without evaluating the code of screens and libraries it doesn't use yet.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The feed is only read. fast-xml-parser's index also exports its XML builder by re-exporting a
// whole package, which tree shaking can't drop: the app never builds XML, so it gets nothing.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'fast-xml-builder'
    ? { type: 'empty' }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
