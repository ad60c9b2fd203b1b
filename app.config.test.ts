/** @jest-environment node */
import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import fs from 'fs';
import path from 'path';

import appConfig from './app.config';
import { copyProject, projectRoot, type ExpoProject } from './jest/expo_project';

const unit = (n: number) => `ca-app-pub-1000000000000001/100000000${n}`;
const RELEASE: Record<string, string> = {
  APP_ENV: 'production',
  EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: 'http://portal.vanto.test',
  EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN: 'https://portal.vanto.test',
  APP_ID_ANDROID: 'org.example.board.official',
  APP_ID_IOS: 'org.example.board.official-ios',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1000000000000001~2000000001',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1000000000000001~2000000002',
  EXPO_PUBLIC_AD_UNIT_RESULT_ANDROID: unit(1),
  EXPO_PUBLIC_AD_UNIT_RESULT_IOS: unit(2),
  EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_ANDROID: unit(3),
  EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_IOS: unit(4),
  EXPO_PUBLIC_AD_UNIT_NOTIFICATION_ANDROID: unit(5),
  EXPO_PUBLIC_AD_UNIT_NOTIFICATION_IOS: unit(6),
  EXPO_PUBLIC_FACEBOOK_URL: 'https://social.vanto.test/facebook',
  EXPO_PUBLIC_YOUTUBE_URL: 'https://social.vanto.test/youtube',
  EXPO_PUBLIC_TWITTER_URL: 'https://social.vanto.test/twitter',
  EXPO_PUBLIC_LINKEDIN_URL: 'https://social.vanto.test/linkedin',
  EXPO_PUBLIC_INSTAGRAM_URL: 'https://social.vanto.test/instagram',
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.vanto.test',
};

// Read by the signing plugin, which a release build runs after the settings check.
const SIGNING: Record<string, string> = {
  ANDROID_UPLOAD_KEYSTORE: 'release/vanto-upload.keystore',
  ANDROID_UPLOAD_KEY_ALIAS: 'vanto-upload',
  ANDROID_UPLOAD_STORE_PASSWORD: 'placeholder-store-secret',
  ANDROID_UPLOAD_KEY_PASSWORD: 'placeholder-key-secret',
};

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function configWith(env: Record<string, string | undefined>) {
  for (const name of Object.keys(process.env)) {
    if (/^(EXPO_PUBLIC_|ADMOB_|APP_ID_|ANDROID_UPLOAD_)/.test(name) || ['APP_ENV', 'EAS_BUILD'].includes(name)) {
      delete process.env[name];
    }
  }
  for (const [name, value] of Object.entries(env)) {
    if (value !== undefined) process.env[name] = value;
  }
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const plugin = (config: ReturnType<typeof appConfig>, name: string) =>
  (config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === name) as [string, any])[1];

describe('app config', () => {
  it('builds for development on placeholder ids, test ad ids and local networking', () => {
    const config = configWith({});
    expect(config.android?.package).toBe('org.example.vanto');
    expect(config.ios?.bundleIdentifier).toBe('org.example.vanto');
    expect(plugin(config, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: 'ca-app-pub-3940256099942544~3347511713',
      iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    });
    expect(plugin(config, './plugins/with_portal_cleartext')).toEqual({ host: undefined, localNetworking: true });
  });

  it.each([
    [undefined, ''],
    ['/app/', '/app'],
    ['board/app', '/board/app'],
  ])('hands WEB_BASE_PATH %p to the web export as the base URL %p', (value, baseUrl) => {
    delete process.env.WEB_BASE_PATH;
    expect(configWith({ WEB_BASE_PATH: value }).experiments?.baseUrl).toBe(baseUrl);
  });

  it('builds a release on the ids it is given, without local networking', () => {
    const config = configWith({ ...RELEASE, ...SIGNING });
    expect(config.android?.package).toBe('org.example.board.official');
    expect(config.ios?.bundleIdentifier).toBe('org.example.board.official-ios');
    expect(plugin(config, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: RELEASE.ADMOB_ANDROID_APP_ID,
      iosAppId: RELEASE.ADMOB_IOS_APP_ID,
    });
    expect(plugin(config, './plugins/with_portal_cleartext')).toEqual({
      host: 'portal.vanto.test',
      localNetworking: false,
    });
  });

  it.each(['http://portal.vanto.test:8080', 'https://portal.vanto.test/', 'HTTP://PORTAL.VANTO.TEST'])(
    'takes %s as the portal origin',
    (origin) => {
      expect(() => configWith({ ...RELEASE, EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: origin })).not.toThrow();
    },
  );

  it.each([
    ['without an e-learning page (the portal\'s own)', undefined],
    ['with an e-learning page of its own', 'https://learn.vanto.test/courses?from=app'],
  ])('builds a release %s', (_name, elearning) => {
    expect(() => configWith({ ...RELEASE, EXPO_PUBLIC_ELEARNING_URL: elearning })).not.toThrow();
  });

  it.each([
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'x', '://host[:port] with no path'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'portal.example.org', '://host[:port] with no path'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://portal.example.org/vanto_app', '://host[:port] with no path'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://portal.example.org?a=1', '://host[:port] with no path'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://clerk@portal.example.org', '://host[:port] with no path'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://portal.example.org:70000', '://host[:port] with no path'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'ftp://portal.example.org', 'http(s)://host[:port]'],
    ['EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN', 'http://portal.example.org', 'https://host[:port]'],
    ['ADMOB_ANDROID_APP_ID', unit(1), 'ca-app-pub-<16 digits>~<10 digits>'],
    ['ADMOB_IOS_APP_ID', 'ca-app-pub-100000000000001~2000000002', 'ca-app-pub-<16 digits>~<10 digits>'],
    ['ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511', "not the SDK's test ids"],
    ['EXPO_PUBLIC_AD_UNIT_RESULT_ANDROID', RELEASE.ADMOB_ANDROID_APP_ID, 'ca-app-pub-<16 digits>/<10 digits>'],
    ['EXPO_PUBLIC_AD_UNIT_NOTIFICATION_IOS', 'ca-app-pub-3940256099942544/2934735716', "not the SDK's test ids"],
    ['EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_IOS', `${unit(4)} `.repeat(2).trim(), 'ca-app-pub-<16 digits>/<10 digits>'],
    ['APP_ID_ANDROID', 'org.example.vanto', 'not org.example.vanto'],
    ['APP_ID_ANDROID', 'vanto', 'package name'],
    ['APP_ID_ANDROID', 'org.example.1board', 'package name'],
    ['APP_ID_IOS', 'org.example.vanto', 'not org.example.vanto'],
    ['APP_ID_IOS', 'org.example.board_app', 'bundle id'],
    ['APP_ID_ANDROID', 'com.example.new', 'no part that Java keeps for itself (new)'],
    ['APP_ID_ANDROID', 'org.vanto.Class.app', 'no part that Java keeps for itself (Class)'],
    // The sample board as a browser, a phone on the LAN and the emulator reach it.
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://127.0.0.1:8787', 'not a loopback address (127.0.0.1)'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://localhost:8787', 'not a local or example name (localhost)'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://192.168.1.20:8787', 'not a private network address'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://10.0.2.2:8787', 'not a private network address'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://172.20.1.1', 'not a private network address'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://0x7f.1', 'not a loopback address (127.0.0.1)'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://2130706433', 'not a loopback address (127.0.0.1)'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://169.254.10.1', 'not a link-local address'],
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', 'http://portal.example.org', 'not a local or example name'],
    ['EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN', 'https://portal.example.com', 'not a local or example name'],
    ['EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN', 'https://vanto.example', 'not a local or example name'],
    ['EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN', 'https://board.local', 'not a local or example name'],
    ['EXPO_PUBLIC_ELEARNING_URL', 'http://127.0.0.1:8787/elearning/index.html', 'not a loopback address'],
    ['EXPO_PUBLIC_ELEARNING_URL', 'https://learn.example.net/', 'not a local or example name'],
    ['EXPO_PUBLIC_ELEARNING_URL', 'https://[::1]/elearning/', 'not a loopback address ([::1])'],
    ['EXPO_PUBLIC_ELEARNING_URL', 'https://[fd00::5]/', 'not a private network address'],
    ['EXPO_PUBLIC_ELEARNING_URL', 'javascript:alert(1)', 'an http(s):// address'],
    // The contact screen's placeholders.
    ['EXPO_PUBLIC_FACEBOOK_URL', 'https://social.example.com/facebook/vantoboard', 'not a local or example name'],
    ['EXPO_PUBLIC_WEBSITE_URL', 'https://www.vanto-board.example.org', 'not a local or example name'],
    ['EXPO_PUBLIC_INSTAGRAM_URL', 'instagram.vanto.test', 'an http(s):// address'],
  ])('refuses %s = %j in a release, saying it expected %s', (name, value, expected) => {
    expect(() => configWith({ ...RELEASE, [name]: value })).toThrow(
      new RegExp(`^${literal(`${name} is "${value}"; expected `)}.*${literal(expected)}`, 'm'),
    );
  });

  it('names every bad setting at once', () => {
    expect(() => configWith({ ...RELEASE, APP_ID_IOS: 'x', EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN: 'x' })).toThrow(
      /EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN is "x".*\nAPP_ID_IOS is "x"/,
    );
  });

  it.each(Object.keys(RELEASE).filter((name) => name !== 'APP_ENV'))('refuses a release without %s', (name) => {
    expect(() => configWith({ ...RELEASE, [name]: ' ' })).toThrow(
      new RegExp(`APP_ENV=production\\) needs these settings: ${name} `),
    );
  });
});

describe('release signing', () => {
  const prebuild = (env: Record<string, string>) => {
    const project = copyProject('signing');
    try {
      const run = project.expo(['prebuild', '--no-install', '--platform', 'android'], env);
      return { ...run, gradle: run.status === 0 ? project.read('android/app/build.gradle') : '' };
    } finally {
      project.remove();
    }
  };

  it.each(Object.keys(SIGNING))('stops a production prebuild without %s, naming it', (name) => {
    const run = prebuild({ ...RELEASE, ...SIGNING, [name]: '' });
    expect(run.status).not.toBe(0);
    expect(run.output).toMatch(new RegExp(`signs with the upload key and needs these settings: ${name} `));
  }, 60_000);

  it('leaves the signing of an EAS build to EAS', () => {
    const run = prebuild({ ...RELEASE, EAS_BUILD: 'true' });
    expect(run.status).toBe(0);
    expect(run.gradle).not.toContain('signingConfigs.release');
  }, 60_000);

  it('signs the release with the upload key, the passwords read at build time only', () => {
    const run = prebuild({ ...RELEASE, ...SIGNING });
    expect(run.status).toBe(0);
    expect(run.gradle).toMatch(/release \{\n\s*storeFile file\('\/.*\/release\/vanto-upload\.keystore'\)\n\s*storePassword System\.getenv\('ANDROID_UPLOAD_STORE_PASSWORD'\)/);
    expect(run.gradle).toMatch(/buildTypes \{[\s\S]*release \{[\s\S]*signingConfig signingConfigs\.release/);
    expect(run.gradle).not.toContain('placeholder-');
  }, 60_000);
});

// What a store build asks of the phone: the manifest merger of the Android build adds the libraries'
// own permissions to the app's and takes away those the app's manifest marks for removal.
async function mergedPermissions(manifestPath: string): Promise<string[]> {
  const permissionsOf = async (file: string) =>
    ((await AndroidConfig.Manifest.readAndroidManifestAsync(file)).manifest['uses-permission'] ?? []).map(
      (entry) => ({ name: entry.$['android:name'], removed: (entry.$ as Record<string, string>)['tools:node'] === 'remove' }),
    );
  const own = await permissionsOf(manifestPath);
  const packages = Object.keys(JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8')).dependencies);
  const expoModules = Object.keys(
    JSON.parse(fs.readFileSync(path.join(projectRoot, 'node_modules/expo/package.json'), 'utf8')).dependencies,
  );
  const libraryManifests = [...packages, ...expoModules]
    .flatMap((name) => [path.join(projectRoot, 'node_modules', name), path.join(projectRoot, 'node_modules/expo/node_modules', name)])
    .map((dir) => path.join(dir, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
  expect(libraryManifests.length).toBeGreaterThan(0);
  const fromLibraries = (await Promise.all(libraryManifests.map(permissionsOf))).flat();
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const asked = [...own.filter((p) => !p.removed), ...fromLibraries].map((p) => p.name);
  return [...new Set(asked)].filter((name) => !removed.has(name)).sort();
}

describe('release prebuild', () => {
  let project: ExpoProject;
  beforeAll(() => {
    project = copyProject('release-prebuild');
    const run = project.expo(['prebuild', '--no-install', '--clean'], { ...RELEASE, ...SIGNING });
    if (run.status !== 0) throw new Error(run.output);
  }, 180_000);
  afterAll(() => project?.remove());

  it('asks for the network and nothing the app does not use', async () => {
    expect(await mergedPermissions(path.join(project.dir, 'android/app/src/main/AndroidManifest.xml'))).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ]);
  });

  it('turns backup off and carries the release ids on Android', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project.dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:allowBackup']).toBe('false');
    expect(
      application['meta-data']?.find((m) => m.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID')?.$[
        'android:value'
      ],
    ).toBe(RELEASE.ADMOB_ANDROID_APP_ID);
    expect(project.read('android/app/build.gradle')).toContain(`applicationId '${RELEASE.APP_ID_ANDROID}'`);
    const network = (await XML.parseXMLAsync(project.read('android/app/src/main/res/xml/network_security_config.xml'))) as any;
    expect(network['network-security-config']['base-config']).toEqual([{ $: { cleartextTrafficPermitted: 'false' } }]);
  });

  it('keeps iOS off the local network and on the release ids', () => {
    const info: any = plist.parse(project.read('ios/VANTOOFFICIAL/Info.plist'));
    expect(info.NSAppTransportSecurity).toMatchObject({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false });
    expect(info.GADApplicationIdentifier).toBe(RELEASE.ADMOB_IOS_APP_ID);
    expect(project.read('ios/VANTOOFFICIAL.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = "${RELEASE.APP_ID_IOS}";`,
    );
  });
});
