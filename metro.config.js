const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { install: placeSharedChunks } = require('./scripts/chunk_placement');
const { install: hintCompiles } = require('./scripts/compile_hints');
const { settingsFromEnv } = require('./src/build_settings_table.js');

// code shared by the pieces fetched after the start stays out of the start (scripts/chunk_placement.js)
placeSharedChunks();
// the web scripts compile on a worker thread as they stream in (scripts/compile_hints.js)
hintCompiles();

const config = getDefaultConfig(__dirname);
// a module runs when what it exports is first used, not when a module importing it does: the start
// and each page group run only the code their first page needs
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await transformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// expo-sqlite on web loads wa-sqlite as a .wasm asset
config.resolver.assetExts.push('wasm');

// The picture viewer's gestures run on the JS thread (`runOnJS(true)`), so on the web gesture-handler
// goes without its optional reanimated path, and the viewer's piece without reanimated's 700 KB.
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (
    platform === 'web' &&
    name === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveDefault ?? context.resolveRequest)(context, name, platform);
};

// The web bundle carries the app config, build settings included, inlined by the transformer;
// a cached transform would keep the settings of an earlier build. What app.config.ts reads (the
// VQ_* variables, the .env file and itself) is part of the cache key.
function settingsKey() {
  const hash = crypto.createHash('sha256').update(JSON.stringify(settingsFromEnv(process.env)));
  for (const file of ['.env', 'app.config.ts']) {
    const full = path.join(__dirname, file);
    if (fs.existsSync(full)) hash.update(fs.readFileSync(full));
  }
  return hash.digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey()}`;

module.exports = config;
