// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * The environment a transform reads: Babel writes the EXPO_PUBLIC_* values into the code, and
 * the others choose how it is transformed.
 */
const TRANSFORM_ENV = /^(EXPO_PUBLIC_|EXPO_UNSTABLE_)|^(NODE_ENV|BABEL_ENV)$/;

/**
 * The transform cache of a build with these settings in this checkout. Metro's cache keys hold a
 * file's content and the transform options but none of the inlined settings, and its default
 * folder is one per machine: a debug export running beside a release export read the release's
 * src/main.tsx, with the inspector folded out. A folder per checkout and settings keeps every
 * build to its own output, and one build's `--clear` empties no other build's folder.
 */
function transformCacheRoot(env = process.env, projectRoot = __dirname) {
  const settings = Object.keys(env)
    .filter((name) => TRANSFORM_ENV.test(name))
    .sort()
    .map((name) => [name, env[name]]);
  const key = createHash('sha256')
    .update(JSON.stringify({ projectRoot, settings }))
    .digest('hex')
    .slice(0, 16);
  return path.join(os.tmpdir(), 'metro-cache', `quorvane-${key}`);
}

const config = getDefaultConfig(__dirname);
// The default store's own kind (Expo's binary file store), only in another folder.
const Store = config.cacheStores[0].constructor;
config.cacheStores = [new Store({ root: transformCacheRoot() })];

module.exports = config;
module.exports.transformCacheRoot = transformCacheRoot;
