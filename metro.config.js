// Expo's Metro settings, plus two of our own.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's text font is a compact WOFF2 file.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// A module's imports run when first used instead of all at start: the first screen draws
// without evaluating the code of screens and libraries it doesn't use yet.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
