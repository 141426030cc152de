// Metro: Expo's default configuration, with transform caches kept apart per set of build settings.
//
// The bundler writes the EXPO_PUBLIC_ settings (the server host, the scheme, the link prefixes...)
// into the transformed modules, but its transform cache does not key on them: a build made after
// one with other settings would reuse the earlier build's modules and carry its values. The cache
// version carries the stamp of the settings, so every build, also a plain `npx expo export`, uses
// only modules transformed with its own settings.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsStamp } = require('./scripts/settingsStamp');

const config = getDefaultConfig(__dirname);

config.cacheVersion = [config.cacheVersion, `settings-${settingsStamp(process.env)}`]
  .filter(Boolean)
  .join('-');

module.exports = config;
