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

config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) })];

module.exports = config;
