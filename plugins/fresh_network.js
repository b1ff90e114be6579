/**
 * The configuration document is read from its server at every attempt and every start: there is
 * no stored copy. React Native's HTTP stacks keep a cache of their own (OkHttp's on Android,
 * NSURLCache on iOS) that honours the server's caching headers, and its fetch can only be told to
 * skip it by a `_=` parameter on the address. So their caches are turned off where they are made.
 * Only the app's own fetches go through them: pictures and the ad SDKs have their own stacks.
 */
const { withAppDelegate, withDangerousMod, withMainApplication } = require('expo/config-plugins');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const ANDROID_IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const ANDROID_FACTORY =
  '    // No HTTP cache: the document is read afresh from its server every time.\n' +
  '    OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }';

const IOS_PROVIDER = `    // No HTTP cache: the document is read afresh from its server every time. The cookie settings
    // are React Native's own defaults.
    RCTSetCustomNSURLSessionConfigurationProvider {
      let configuration = URLSessionConfiguration.default
      configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
      configuration.urlCache = nil
      configuration.httpShouldSetCookies = true
      configuration.httpCookieAcceptPolicy = .always
      configuration.httpCookieStorage = HTTPCookieStorage.shared
      return configuration
    }`;
const IOS_HEADER = '#import <React/RCTHTTPRequestHandler.h>';

/** Puts `line` after the first match of `anchor` in `text`, once. */
function insertAfter(text, anchor, line, what) {
  if (text.includes(line)) return text;
  const match = anchor.exec(text);
  if (!match) throw new Error(`cannot find where to add ${what}`);
  const at = match.index + match[0].length;
  return `${text.slice(0, at)}\n${line}${text.slice(at)}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withFreshNetwork(config) {
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication is not Kotlin');
    let text = mod.modResults.contents;
    text = text.includes(ANDROID_IMPORT)
      ? text
      : insertAfter(text, /^import [^\n]*$/m, ANDROID_IMPORT, 'the OkHttp import');
    mod.modResults.contents = insertAfter(
      text,
      /super\.onCreate\(\)/,
      ANDROID_FACTORY,
      'the OkHttp client factory',
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('AppDelegate is not Swift');
    mod.modResults.contents = insertAfter(
      mod.modResults.contents,
      /didFinishLaunchingWithOptions[^{]*\{/,
      IOS_PROVIDER,
      'the URL session configuration',
    );
    return mod;
  });
  // Swift sees the provider's setter through the bridging header.
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const name = mod.modRequest.projectName;
      const file = join(mod.modRequest.platformProjectRoot, name, `${name}-Bridging-Header.h`);
      const text = readFileSync(file, 'utf8');
      if (!text.includes(IOS_HEADER)) writeFileSync(file, `${text.trimEnd()}\n${IOS_HEADER}\n`);
      return mod;
    },
  ]);
}

module.exports = withFreshNetwork;
