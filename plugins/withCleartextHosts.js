// @ts-check
// Plain CommonJS: app.config.ts loads config plugins with Node's own require.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Release builds: cleartext nowhere but on the named hosts.
 * @param {string[]} hosts
 */
function releaseSecurityConfig(hosts) {
  const domains = hosts.length
    ? `  <domain-config cleartextTrafficPermitted="true">\n${hosts
        .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
        .join('\n')}\n  </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system"/>
    </trust-anchors>
  </base-config>
${domains}</network-security-config>
`;
}

// Debug builds load their script from the development server over plain http on any address.
const DEBUG_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system"/>
      <certificates src="user"/>
    </trust-anchors>
  </base-config>
</network-security-config>
`;

/**
 * Plain http only to the hosts a deployment names (a demo server on the local
 * network): on Android through a network security configuration, on iOS
 * through App Transport Security exceptions; https everywhere else.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ hosts: string[] }>}
 */
const withCleartextHosts = (config, { hosts }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      /** @type {[string, string][]} */
      const files = [
        ['main', releaseSecurityConfig(hosts)],
        ['debug', DEBUG_SECURITY_CONFIG],
        ['debugOptimized', DEBUG_SECURITY_CONFIG],
      ];
      for (const [sourceSet, text] of files) {
        const dir = path.join(src, sourceSet, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
      }
      return mod;
    },
  ]);
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    /** @type {Record<string, string>} */ (application.$)['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // The security configuration decides; a blanket flag beside it would only mislead.
    delete (/** @type {Record<string, string>} */ (application.$)['android:usesCleartextTraffic']);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    /** @type {Record<string, unknown>} */
    const ats = Object.assign(
      {},
      /** @type {Record<string, unknown> | undefined} */ (mod.modResults.NSAppTransportSecurity),
    );
    ats.NSAllowsArbitraryLoads = false;
    if (hosts.length) {
      ats.NSExceptionDomains = Object.fromEntries(
        hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
      );
    } else {
      delete ats.NSExceptionDomains;
    }
    mod.modResults.NSAppTransportSecurity = /** @type {any} */ (ats);
    return mod;
  });
};

module.exports = { withCleartextHosts, releaseSecurityConfig };
