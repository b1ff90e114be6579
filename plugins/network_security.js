/**
 * Android's network security config. Release builds speak HTTPS only, except to 127.0.0.1, where
 * Audience Network's SDK serves its cached media to its own player over plain HTTP. Development
 * builds load their code from the dev server over plain HTTP, so their build types get a config of
 * their own that allows it (a resource in a build type's folder replaces the main one).
 */
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const NAME = 'network_security_config';

const RELEASE_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <!-- Audience Network's media cache. -->
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
  </domain-config>
</network-security-config>
`;

const DEVELOPMENT_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <!-- The dev server answers over plain HTTP, on the computer's own address. -->
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** The build types that talk to a dev server (React Native's template has both). */
const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withNetworkSecurity(config) {
  config = withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (!app) throw new Error('The Android manifest has no <application> element');
    app.$['android:networkSecurityConfig'] = `@xml/${NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const src = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      /** @param {string} buildType @param {string} xml */
      const write = (buildType, xml) => {
        const dir = join(src, buildType, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${NAME}.xml`), xml);
      };
      write('main', RELEASE_CONFIG);
      for (const buildType of DEVELOPMENT_BUILD_TYPES) write(buildType, DEVELOPMENT_CONFIG);
      return mod;
    },
  ]);
}

module.exports = withNetworkSecurity;
