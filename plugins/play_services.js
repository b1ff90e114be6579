/**
 * The Play services libraries that LevelPlay's package asks the app to add itself (its README,
 * "Gradle Dependencies Required"). AdMob's SDK may bring some of them already; Gradle keeps the
 * highest version asked for, so naming them here never downgrades one.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const LEVELPLAY_PLAY_SERVICES = [
  'com.google.android.gms:play-services-appset:16.0.2',
  'com.google.android.gms:play-services-ads-identifier:18.0.1',
  'com.google.android.gms:play-services-basement:18.3.0',
];

const DEPENDENCIES = /^dependencies\s*\{/m;

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withPlayServices(config) {
  return withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults;
    if (gradle.language !== 'groovy' || !DEPENDENCIES.test(gradle.contents)) {
      throw new Error('app/build.gradle has no Groovy dependencies block to add Play services to');
    }
    const missing = LEVELPLAY_PLAY_SERVICES.filter((lib) => !gradle.contents.includes(lib));
    const lines = missing.map((lib) => `    implementation '${lib}'`).join('\n');
    if (lines)
      gradle.contents = gradle.contents.replace(DEPENDENCIES, (open) => `${open}\n${lines}`);
    return mod;
  });
}

module.exports = withPlayServices;
module.exports.LEVELPLAY_PLAY_SERVICES = LEVELPLAY_PLAY_SERVICES;
