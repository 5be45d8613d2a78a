// Expo's defaults, with a transform cache of this checkout's own for each set of
// EXPO_PUBLIC_* values. Those values are written into the transformed files, but
// the bundler keys its cache by the files alone, and its default cache is shared by
// every checkout on the machine: two builds for different services (the browser
// tests on one port, a bench on another) would otherwise take each other's values.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);

// In the browser build redux-saga's entry resolves to its CommonJS build and its
// effects to the ES module build, and each brings its own copy of the shared
// internals: both take the ES module build there, so that the bundle carries one
// copy. The phones' builds take one build for both already.
const sagaCore = require.resolve('@redux-saga/core/package.json', { paths: [require.resolve('redux-saga/package.json')] });
const sagaCoreModule = path.join(path.dirname(sagaCore), 'dist', 'redux-saga-core.esm.js');
// The core's helper packages resolve to a CommonJS build behind an ES module
// wrapper, both in the bundle; their ES module builds are one file each, and
// the bundler can drop what the core does not use of them.
const sagaHelperModules = new Map(
  ['is', 'symbols', 'deferred', 'delay-p'].map((name) => {
    const manifest = require.resolve(`@redux-saga/${name}/package.json`, { paths: [path.dirname(sagaCore)] });
    return [`@redux-saga/${name}`, path.join(path.dirname(manifest), 'dist', `redux-saga-${name}.esm.js`)];
  }),
);
// The status bar package names its phone entry for every platform in its
// exports, which keeps the browser from its own (empty) entry.
const statusBarWeb = path.join(path.dirname(require.resolve('expo-status-bar/package.json')), 'src', 'StatusBar.web.ts');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && (moduleName === 'redux-saga' || moduleName === '@redux-saga/core')) return { type: 'sourceFile', filePath: sagaCoreModule };
  if (platform === 'web' && moduleName === 'expo-status-bar') return { type: 'sourceFile', filePath: statusBarWeb };
  if (platform === 'web' && sagaHelperModules.has(moduleName)) return { type: 'sourceFile', filePath: sagaHelperModules.get(moduleName) };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) })];

module.exports = config;
