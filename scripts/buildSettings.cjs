// The settings a build writes into what it makes, read from the environment it runs in. The
// bundler inlines every EXPO_PUBLIC_* value into the code, and the app configuration that
// app.config.ts derives from the profile and update server is inlined too (the manifest), but
// the bundler's transform cache is keyed on the files alone: the bundler configuration keys its
// cache on these settings (metro.config.js), and the web builds record them in their stamp
// (webBuild.cjs). None of them is a secret: they are public ids and addresses.
'use strict';

const { createHash } = require('node:crypto');

// Read by app.config.ts, whose result the bundle carries.
const CONFIG_SETTINGS = ['APP_PROFILE', 'EAS_BUILD_PROFILE', 'EAS_PROJECT_ID', 'UPDATES_URL'];

function isBuildSetting(name) {
  return name.startsWith('EXPO_PUBLIC_') || CONFIG_SETTINGS.includes(name);
}

/** The build settings of `env`, by name in a fixed order; unset ones are left out. */
function buildSettings(env = process.env) {
  const settings = {};
  for (const name of Object.keys(env).filter(isBuildSetting).sort()) {
    if (typeof env[name] === 'string') settings[name] = env[name];
  }
  return settings;
}

/** A short key that differs whenever any build setting of `env` differs. */
function settingsKey(env = process.env) {
  return createHash('sha256')
    .update(JSON.stringify(buildSettings(env)))
    .digest('hex')
    .slice(0, 16);
}

/** The names whose values differ between two sets of settings, in a fixed order. */
function changedSettings(a, b) {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...names].filter((name) => a[name] !== b[name]).sort();
}

/** Only the build settings of `env` removed, for a build that must take every default. */
function withoutBuildSettings(env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !isBuildSetting(name)));
}

module.exports = {
  CONFIG_SETTINGS,
  buildSettings,
  changedSettings,
  isBuildSetting,
  settingsKey,
  withoutBuildSettings,
};
