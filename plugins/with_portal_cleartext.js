// The board's portal only speaks plain HTTP. Allow cleartext to that one host and keep everything
// else on HTTPS, instead of opening cleartext app-wide.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const XML_NAME = 'network_security_config';

// The host ends up inside XML and plist keys, so take a bare hostname only (not an origin or URL).
const HOSTNAME = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

function releaseXml(host) {
  const portal = host
    ? `
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />${portal}
</network-security-config>
`;
}

// Debug builds only ever run against a developer's machine: Metro and the sample board are reached as
// localhost, 10.0.2.2 (emulator) or the machine's LAN address, and that address isn't known at build
// time, so debug permits cleartext everywhere. With a config present, Android ignores the debug
// manifest's usesCleartextTraffic, so without this file Metro would be blocked.
const DEBUG_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

// debugOptimized has its own source set (it doesn't inherit debug's resources).
const FILES = [
  ['main', (host) => releaseXml(host)],
  ['debug', () => DEBUG_XML],
  ['debugOptimized', () => DEBUG_XML],
];

function withNetworkSecurityFiles(config, host) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      for (const [sourceSet, xml] of FILES) {
        const dir = path.join(config.modRequest.platformProjectRoot, 'app/src', sourceSet, 'res/xml');
        await fs.promises.mkdir(dir, { recursive: true });
        await fs.promises.writeFile(path.join(dir, `${XML_NAME}.xml`), xml(host));
      }
      return config;
    },
  ]);
}

function withNetworkSecurityManifest(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${XML_NAME}`;
    // Ignored once a config is set (minSdk 24), but a stray "true" here would read as app-wide cleartext.
    delete application.$['android:usesCleartextTraffic'];
    return config;
  });
}

// iOS has one Info.plist for debug and release, so local networking (Metro and the sample board on the
// developer's machine or LAN) follows the build's settings: on for development, off for a release.
function withTransportSecurity(config, host, localNetworking) {
  return withInfoPlist(config, (config) => {
    const ats = { ...config.modResults.NSAppTransportSecurity };
    ats.NSAllowsArbitraryLoads = false;
    ats.NSAllowsLocalNetworking = localNetworking;
    if (host) {
      ats.NSExceptionDomains = {
        ...ats.NSExceptionDomains,
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      };
    }
    config.modResults.NSAppTransportSecurity = ats;
    return config;
  });
}

/** @param {{ host?: string, localNetworking?: boolean }} [options] */
module.exports = function withPortalCleartext(config, options = {}) {
  const { host, localNetworking = true } = options;
  if (host !== undefined && !HOSTNAME.test(host)) {
    throw new Error(`with_portal_cleartext: host must be a bare hostname, got "${host}"`);
  }
  config = withNetworkSecurityFiles(config, host);
  config = withNetworkSecurityManifest(config);
  return withTransportSecurity(config, host, localNetworking);
};
