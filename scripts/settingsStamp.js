// The stamp of the build settings that the bundler writes into the app: every EXPO_PUBLIC_ value,
// sorted by name. Two builds with the same stamp carry the same settings.
const { createHash } = require('node:crypto');

/** The EXPO_PUBLIC_ settings of an environment as sorted "NAME=value" lines. */
function publicSettings(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => `${name}=${env[name]}`);
}

/** A short hash of the EXPO_PUBLIC_ settings (the same for the same values in any order). */
function settingsStamp(env = process.env) {
  return createHash('sha256').update(publicSettings(env).join('\n')).digest('hex').slice(0, 16);
}

module.exports = { publicSettings, settingsStamp };
