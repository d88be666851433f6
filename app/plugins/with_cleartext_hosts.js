// Android refuses plain HTTP in release builds. The API and the animation server speak it, so this
// plugin allows cleartext for exactly the hosts of the given http:// URLs and for no other host; an
// https:// URL adds nothing, and with none left the app keeps Android's defaults untouched.
const { mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

/** The distinct hosts of the URLs that use plain HTTP. */
function cleartextHosts(urls) {
  const hosts = new Set();
  for (const url of urls) {
    const parsed = new URL(url);
    if (parsed.protocol === 'http:') hosts.add(parsed.hostname.replace(/^\[(.*)\]$/, '$1'));
  }
  return [...hosts].sort();
}

const escapeXml = (text) =>
  text.replace(/[<>&"']/g, (character) => `&#${character.codePointAt(0)};`);

/** Release builds: cleartext for the named hosts only; everything else keeps the platform's rules. */
function releaseConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

// A debug build loads its JavaScript from the development server over plain HTTP; the template's
// usesCleartextTraffic does not apply once a security config is named, so debug says so itself.
const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

async function writeResource(projectRoot, variant, text) {
  const folder = path.join(projectRoot, 'app', 'src', variant, 'res', 'xml');
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, `${RESOURCE}.xml`), text);
}

function withCleartextHosts(config, { urls }) {
  const hosts = cleartextHosts(urls);
  if (hosts.length === 0) return config;
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      await writeResource(root, 'main', releaseConfig(hosts));
      await writeResource(root, 'debug', DEBUG_CONFIG);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
}

module.exports = withCleartextHosts;
module.exports.cleartextHosts = cleartextHosts;
