import type { ConfigContext, ExpoConfig } from 'expo/config';

import privacyManifest from './plugins/ios_privacy_manifest.json';

// Build-time settings. The app reads its EXPO_PUBLIC_* values in src/utils/settings.ts; this file only
// checks that a release has them and hands the native side what it needs (ids, ad app ids, cleartext host).

/** Development stand-ins for the store ids; a release names its own. */
const PLACEHOLDER_APP_ID = 'org.example.vanto';

// The ad SDK's published test publisher, whose app and unit ids stand in until a release sets its own.
const TEST_PUBLISHER = '3940256099942544';
const TEST_ADMOB_ANDROID_APP_ID = `ca-app-pub-${TEST_PUBLISHER}~3347511713`;
const TEST_ADMOB_IOS_APP_ID = `ca-app-pub-${TEST_PUBLISHER}~1458002511`;

type Rule = { expected: string; valid: (value: string) => boolean };

const HOST = String.raw`[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*`;
const PORT = String.raw`(:([1-9][0-9]{0,4}))?`;
const origin = (schemes: string, schemePattern: string): Rule => ({
  expected: `${schemes}://host[:port] with no path`,
  valid: (value) =>
    new RegExp(`^${schemePattern}://${HOST}${PORT}/?$`, 'i').test(value) && URL.canParse(value),
});
const ownAdId = (separator: '~' | '/', what: string): Rule => ({
  expected: `ca-app-pub-<16 digits>${separator}<10 digits> (${what}, not the SDK's test ids)`,
  valid: (value) =>
    new RegExp(`^ca-app-pub-[0-9]{16}${separator}[0-9]{10}$`).test(value) && !value.includes(TEST_PUBLISHER),
});
const storeId = (expected: string, pattern: RegExp): Rule => ({
  expected: `${expected}, not ${PLACEHOLDER_APP_ID}`,
  valid: (value) => pattern.test(value) && value !== PLACEHOLDER_APP_ID,
});

// A release must name its own portal, store ids and ad settings: the development fallbacks are the
// sample board server, the placeholder ids and the ad SDK's test units, none of which belongs in a store.
const RELEASE_SETTINGS: Record<string, Rule> = {
  EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: origin('http(s)', 'https?'),
  EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN: origin('https', 'https'),
  APP_ID_ANDROID: storeId(
    'a package name: two or more parts joined by dots, each of letters, digits and _ and starting with a letter',
    /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i,
  ),
  APP_ID_IOS: storeId('a bundle id: two or more parts joined by dots, each of letters, digits and -', /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i),
  ADMOB_ANDROID_APP_ID: ownAdId('~', 'an app id'),
  ADMOB_IOS_APP_ID: ownAdId('~', 'an app id'),
  EXPO_PUBLIC_AD_UNIT_RESULT_ANDROID: ownAdId('/', 'a unit id'),
  EXPO_PUBLIC_AD_UNIT_RESULT_IOS: ownAdId('/', 'a unit id'),
  EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_ANDROID: ownAdId('/', 'a unit id'),
  EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_IOS: ownAdId('/', 'a unit id'),
  EXPO_PUBLIC_AD_UNIT_NOTIFICATION_ANDROID: ownAdId('/', 'a unit id'),
  EXPO_PUBLIC_AD_UNIT_NOTIFICATION_IOS: ownAdId('/', 'a unit id'),
};

const setting = (name: string) => process.env[name]?.trim() ?? '';

function checkReleaseSettings(): void {
  const missing = Object.keys(RELEASE_SETTINGS).filter((name) => !setting(name));
  if (missing.length > 0) {
    throw new Error(
      `A production build (APP_ENV=production) needs these settings: ${missing.join(', ')} ` +
        '(for example EXPO_PUBLIC_PORTAL_HTTP_ORIGIN=http://portal.example.org).',
    );
  }
  const bad = Object.entries(RELEASE_SETTINGS)
    .filter(([name, rule]) => !rule.valid(setting(name)))
    .map(([name, rule]) => `${name} is "${setting(name)}"; expected ${rule.expected}`);
  if (bad.length > 0) {
    throw new Error(`A production build (APP_ENV=production) has bad settings:\n${bad.join('\n')}`);
  }
}

function hostOf(origin: string): string | undefined {
  try {
    return origin ? new URL(origin).hostname : undefined;
  } catch {
    throw new Error(`EXPO_PUBLIC_PORTAL_HTTP_ORIGIN is not an address: ${origin}`);
  }
}

// Added by the platform template or by libraries, used by nothing in the app: the PDF file cache and
// the picture cache live in the app's own cache folder, and nothing draws over other apps or vibrates.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  // No tracking: ads are asked for without the advertising id (the README says why).
  'com.google.android.gms.permission.AD_ID',
];

// The ad network's own SKAdNetwork id, so installs an ad brings are counted without tracking.
const SKADNETWORK_IDS = ['cstr6suwn9.skadnetwork'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const isProduction = process.env.APP_ENV === 'production';
  if (isProduction) checkReleaseSettings();
  const appId = (name: string) => setting(name) || PLACEHOLDER_APP_ID;
  return {
    ...config,
    name: 'VANTO OFFICIAL',
    slug: 'vanto-official',
    scheme: 'vanto',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    ios: {
      supportsTablet: true,
      bundleIdentifier: appId('APP_ID_IOS'),
      // The app's own HTTPS through the system is exempt from export documentation.
      infoPlist: { ITSAppUsesNonExemptEncryption: false },
      // Precompiled Expo modules leave their libraries' manifests behind, so the app declares their
      // required-reason APIs itself, with the data the ad SDK collects.
      privacyManifests: privacyManifest as NonNullable<ExpoConfig['ios']>['privacyManifests'],
    },
    android: {
      package: appId('APP_ID_ANDROID'),
      adaptiveIcon: {
        backgroundColor: '#7FC4FF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      // The app keeps nothing but caches, so there is nothing to back up or restore.
      allowBackup: false,
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-image',
      'expo-web-browser',
      'react-native-blob-util',
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: setting('ADMOB_ANDROID_APP_ID') || TEST_ADMOB_ANDROID_APP_ID,
          iosAppId: setting('ADMOB_IOS_APP_ID') || TEST_ADMOB_IOS_APP_ID,
          // Nothing measures before the consent step has run (the app starts the SDK after it).
          delayAppMeasurementInit: true,
          skAdNetworkItems: SKADNETWORK_IDS,
        },
      ],
      [
        './plugins/with_portal_cleartext',
        // Development builds load their bundle from the developer's machine over plain HTTP.
        { host: hostOf(setting('EXPO_PUBLIC_PORTAL_HTTP_ORIGIN')), localNetworking: !isProduction },
      ],
      [
        './plugins/with_release_signing',
        {
          keystoreFile: setting('ANDROID_UPLOAD_KEYSTORE'),
          keyAlias: setting('ANDROID_UPLOAD_KEY_ALIAS'),
          release: isProduction,
        },
      ],
    ],
    extra: { appEnv: isProduction ? 'production' : 'development' },
  };
};
