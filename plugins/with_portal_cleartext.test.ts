/** @jest-environment node */
import plist from '@expo/plist';
import { spawnSync } from 'child_process';
import { AndroidConfig, XML } from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';

import withPortalCleartext from './with_portal_cleartext';

const root = path.resolve(__dirname, '..');
const HOST = 'portal.example.org';
let dir: string;

// Runs the Expo CLI in a copy of the project so a developer's .env files and shell settings don't leak in.
function expo(args: string[], env: Record<string, string> = {}) {
  const inherited = { ...process.env };
  for (const name of Object.keys(inherited)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_ENV' || name === 'NODE_ENV') delete inherited[name];
  }
  const run = spawnSync(path.join(root, 'node_modules/.bin/expo'), args, {
    cwd: dir,
    encoding: 'utf8',
    env: { ...inherited, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  return { ...run, output: `${run.stdout}\n${run.stderr}` };
}

const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const readXml = async (file: string): Promise<any> => XML.parseXMLAsync(read(file));
const xmlPath = (sourceSet: string) => `android/app/src/${sourceSet}/res/xml/network_security_config.xml`;

let introspectedAts: any;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-cleartext-'));
  for (const entry of ['package.json', 'app.config.ts', 'plugins', 'assets']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');

  // Before prebuild: with no ios/ folder Expo introspects against its own default Info.plist, which allows
  // arbitrary loads, so this also shows the plugin turning that off.
  const introspect = expo(['config', '--type', 'introspect', '--json']);
  if (introspect.status !== 0) throw new Error(introspect.output);
  introspectedAts = JSON.parse(introspect.stdout)._internal.modResults.ios.infoPlist.NSAppTransportSecurity;

  const prebuild = expo(['prebuild', '--no-install', '--clean'], { EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: `http://${HOST}` });
  if (prebuild.status !== 0) throw new Error(prebuild.output);
}, 180_000);

afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

describe('prebuild with the portal host', () => {
  it('points the main manifest at the config without app-wide cleartext', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application['android:usesCleartextTraffic']).not.toBe('true');
  });

  it('allows cleartext in release to the portal host only', async () => {
    const config = (await readXml(xmlPath('main')))['network-security-config'];
    expect(config['base-config']).toEqual([{ $: { cleartextTrafficPermitted: 'false' } }]);
    expect(config['domain-config']).toEqual([
      { $: { cleartextTrafficPermitted: 'true' }, domain: [{ _: HOST, $: { includeSubdomains: 'false' } }] },
    ]);
  });

  // Metro and the sample board are plain HTTP on localhost, 10.0.2.2 or the LAN address.
  it.each(['debug', 'debugOptimized'])('lets %s builds reach the development machine', async (sourceSet) => {
    const config = (await readXml(xmlPath(sourceSet)))['network-security-config'];
    expect(config['base-config']).toEqual([{ $: { cleartextTrafficPermitted: 'true' } }]);
  });

  it('excepts only the portal host from ATS on iOS', () => {
    const info: any = plist.parse(read('ios/VANTOOFFICIAL/Info.plist'));
    const ats = info.NSAppTransportSecurity;
    expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
    expect(ats.NSExceptionDomains).toEqual({
      [HOST]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    });
  });
});

describe('without a portal host', () => {
  it('allows local networking on iOS and nothing arbitrary', () => {
    expect(introspectedAts).toMatchObject({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    // Expo's own localhost exception may stay; nothing else should appear.
    expect(Object.keys(introspectedAts.NSExceptionDomains ?? {}).filter((d) => d !== 'localhost')).toEqual([]);
  });

  it('refuses a production config and names the missing setting', () => {
    const run = expo(['config', '--type', 'public'], { APP_ENV: 'production' });
    expect(run.status).not.toBe(0);
    expect(run.output).toMatch(/APP_ENV=production.*EXPO_PUBLIC_PORTAL_HTTP_ORIGIN/);
  });
});

it.each(['http://portal.example.org', 'portal.example.org:8080', 'portal.example.org/api', '<portal>'])(
  'rejects %s as the host',
  (host) => {
    expect(() => withPortalCleartext({ name: 'x', slug: 'x' }, { host })).toThrow(/bare hostname/);
  },
);
