/** @jest-environment node */
import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import path from 'path';

import { copyProject, type ExpoProject } from '../jest/expo_project';
import withPortalCleartext from './with_portal_cleartext';

const HOST = 'portal.example.org';
let project: ExpoProject;

const read = (file: string) => project.read(file);
const readXml = async (file: string): Promise<any> => XML.parseXMLAsync(read(file));
const xmlPath = (sourceSet: string) => `android/app/src/${sourceSet}/res/xml/network_security_config.xml`;

/**
 * The iOS transport settings as evaluated with no portal host; the beforeAll hook fills it before
 * the tests that read it.
 */
let introspectedAts: any;

beforeAll(() => {
  project = copyProject('portal-cleartext');
  const { expo } = project;

  // Before prebuild: with no ios/ folder Expo introspects against its own default Info.plist, which allows
  // arbitrary loads, so this also shows the plugin turning that off.
  const introspect = expo(['config', '--type', 'introspect', '--json']);
  // Throwing the CLI's output fails the hook with the real reason, not with a JSON parse error on
  // the next line.
  if (introspect.status !== 0) throw new Error(introspect.output);
  introspectedAts = JSON.parse(introspect.stdout)._internal.modResults.ios.infoPlist.NSAppTransportSecurity;

  // The copy's expo() strips inherited EXPO_PUBLIC_ settings, so the host comes from this argument
  // alone and the run above had none.
  const prebuild = expo(['prebuild', '--no-install', '--clean'], { EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: `http://${HOST}` });
  if (prebuild.status !== 0) throw new Error(prebuild.output);
}, 180_000);

afterAll(() => {
  // The project is still undefined if copying failed; the optional call keeps a second error from
  // joining that one.
  project?.remove();
});

describe('prebuild with the portal host', () => {
  it('points the main manifest at the config without app-wide cleartext', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project.dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    // An absent attribute passes too, which is the usual result, as the plugin deletes it.
    expect(application['android:usesCleartextTraffic']).not.toBe('true');
  });

  it('allows cleartext in release to the portal host only', async () => {
    const config = (await readXml(xmlPath('main')))['network-security-config'];
    // Parsed XML holds child elements in arrays, attributes under $ and text under _. Comparing
    // whole arrays means a second domain-config or an extra domain fails the test.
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
    // An exact match: even a localhost exception would fail here, unlike in the introspected
    // settings below.
    expect(ats.NSExceptionDomains).toEqual({
      [HOST]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    });
  });
});

describe('without a portal host', () => {
  it('allows local networking on iOS and nothing arbitrary', () => {
    // toMatchObject ignores other keys, so the exception domains need the check that follows.
    expect(introspectedAts).toMatchObject({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    // Expo's own localhost exception may stay; nothing else should appear.
    expect(Object.keys(introspectedAts.NSExceptionDomains ?? {}).filter((d) => d !== 'localhost')).toEqual([]);
  });

  it('refuses a production config and names the missing setting', () => {
    // APP_ENV is added after the inherited one is removed, so it reaches the CLI while the portal
    // setting stays unset.
    const run = project.expo(['config', '--type', 'public'], { APP_ENV: 'production' });
    expect(run.status).not.toBe(0);
    // The output joins stdout and stderr, so either stream may carry the message, but both names
    // must stand on one line in this order.
    expect(run.output).toMatch(/APP_ENV=production.*EXPO_PUBLIC_PORTAL_HTTP_ORIGIN/);
  });
});

// A scheme, a port, a path and markup each bring a character the hostname pattern lacks. The check
// throws before the config is touched, so a minimal one will do.
it.each(['http://portal.example.org', 'portal.example.org:8080', 'portal.example.org/api', '<portal>'])(
  'rejects %s as the host',
  (host) => {
    expect(() => withPortalCleartext({ name: 'x', slug: 'x' }, { host })).toThrow(/bare hostname/);
  },
);
