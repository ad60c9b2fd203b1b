import type { ConfigContext, ExpoConfig } from 'expo/config';

import { webBasePath } from './scripts/web_base_path';
import privacyManifest from './plugins/ios_privacy_manifest.json';

// Build-time settings. The app reads its EXPO_PUBLIC_* values in src/utils/settings.ts; this file only
// checks that a release has them and hands the native side what it needs (ids, ad app ids, cleartext host).

/** Development stand-ins for the store ids; a release names its own. */
const PLACEHOLDER_APP_ID = 'org.example.vanto';

// The ad SDK's published test publisher, whose app and unit ids stand in until a release sets its own.
const TEST_PUBLISHER = '3940256099942544';
const TEST_ADMOB_ANDROID_APP_ID = `ca-app-pub-${TEST_PUBLISHER}~3347511713`;
const TEST_ADMOB_IOS_APP_ID = `ca-app-pub-${TEST_PUBLISHER}~1458002511`;

/** `problem` answers what was expected when the value will not do, nothing when it will. */
type Rule = { problem: (value: string) => string | undefined };

const formRule = (expected: string, valid: (value: string) => boolean): Rule => ({
  problem: (value) => (valid(value) ? undefined : `expected ${expected}`),
});

// Names that never reach a board on the internet: this machine, the local network, and the names kept
// for examples and tests' invalid addresses. ".test" stays open for test configurations.
const LOCAL_NAME = /(^|\.)(localhost|local|internal|lan|home\.arpa|invalid|example|example\.(com|net|org))$/i;

function ipv4Kind(host: string): string | undefined {
  const parts = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host)?.slice(1).map(Number);
  if (!parts) return undefined;
  const [a, b, c] = parts;
  if (a === 127) return 'a loopback address';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 100 && b >= 64 && b <= 127)) {
    return 'a private network address';
  }
  if (a === 169 && b === 254) return 'a link-local address';
  if (a === 0 || a >= 224 || (a === 192 && b === 0 && (c === 0 || c === 2)) || (a === 198 && (b === 18 || b === 19 || (b === 51 && c === 100))) || (a === 203 && b === 0 && c === 113)) {
    return 'a reserved address';
  }
  return undefined;
}

function ipv6Kind(host: string): string | undefined {
  if (!host.startsWith('[')) return undefined;
  const address = host.slice(1, -1).toLowerCase();
  if (address === '::1') return 'a loopback address';
  if (address === '::' || address.startsWith('::ffff:') || address.startsWith('2001:db8:')) return 'a reserved address';
  if (/^f[cd]/.test(address)) return 'a private network address';
  if (/^fe[89ab]/.test(address)) return 'a link-local address';
  return undefined;
}

/**
 * Why `address` is no host of a board on the internet (the sample board on this machine or the local
 * network, an example domain), or nothing. The URL parser has already turned 0x7f.1 and the like into
 * dotted addresses.
 */
function notPublic(address: string): string | undefined {
  const host = new URL(address).hostname;
  const kind = ipv4Kind(host) ?? ipv6Kind(host) ?? (LOCAL_NAME.test(host) ? 'a local or example name' : undefined);
  return kind && `expected the board's own host on the internet, not ${kind} (${host})`;
}

/** Checks the form first; only a well-formed address has a host to judge. */
const both = (form: Rule, more: (value: string) => string | undefined): Rule => ({
  problem: (value) => form.problem(value) ?? more(value),
});

const HOST = String.raw`[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*`;
const PORT = String.raw`(:([1-9][0-9]{0,4}))?`;
const origin = (schemes: string, schemePattern: string): Rule =>
  both(
    formRule(
      `${schemes}://host[:port] with no path`,
      (value) => new RegExp(`^${schemePattern}://${HOST}${PORT}/?$`, 'i').test(value) && URL.canParse(value),
    ),
    notPublic,
  );
/** A page outside the app: any http(s) address on a public host. */
const pageAddress: Rule = both(
  formRule('an http(s):// address', (value) => /^https?:\/\/[^\s]+$/i.test(value) && URL.canParse(value) && new URL(value).hostname !== ''),
  notPublic,
);
const ownAdId = (separator: '~' | '/', what: string): Rule =>
  formRule(
    `ca-app-pub-<16 digits>${separator}<10 digits> (${what}, not the SDK's test ids)`,
    (value) => new RegExp(`^ca-app-pub-[0-9]{16}${separator}[0-9]{10}$`).test(value) && !value.includes(TEST_PUBLISHER),
  );
const storeId = (expected: string, pattern: RegExp): Rule =>
  formRule(`${expected}, not ${PLACEHOLDER_APP_ID}`, (value) => pattern.test(value) && value !== PLACEHOLDER_APP_ID);

// A Java package name part may not be one of these: the Android build generates Java sources in it.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'false final finally float for goto if implements import instanceof int interface long native new null ' +
    'package private protected public return short static strictfp super switch synchronized this throw throws ' +
    'transient true try void volatile while _'
  ).split(' '),
);
const noJavaKeyword = (value: string) => {
  const keywords = value.split('.').filter((part) => JAVA_KEYWORDS.has(part.toLowerCase()));
  return keywords.length > 0 ? `expected no part that Java keeps for itself (${keywords.join(', ')})` : undefined;
};

// A release must name its own portal, store ids, ad settings and contact links: the development fallbacks
// are the sample board server, the placeholder ids, the ad SDK's test units and example addresses, none
// of which belongs in a store.
const RELEASE_SETTINGS: Record<string, Rule> = {
  EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: origin('http(s)', 'https?'),
  EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN: origin('https', 'https'),
  APP_ID_ANDROID: both(
    storeId(
      'a package name: two or more parts joined by dots, each of letters, digits and _ and starting with a letter',
      /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i,
    ),
    noJavaKeyword,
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
  // Unset, these are example addresses.
  EXPO_PUBLIC_FACEBOOK_URL: pageAddress,
  EXPO_PUBLIC_YOUTUBE_URL: pageAddress,
  EXPO_PUBLIC_TWITTER_URL: pageAddress,
  EXPO_PUBLIC_LINKEDIN_URL: pageAddress,
  EXPO_PUBLIC_INSTAGRAM_URL: pageAddress,
  EXPO_PUBLIC_WEBSITE_URL: pageAddress,
};
/** Checked when set; unset, the e-learning page is the portal's own. */
const OPTIONAL_RELEASE_SETTINGS: Record<string, Rule> = {
  EXPO_PUBLIC_ELEARNING_URL: pageAddress,
};

const setting = (name: string) => process.env[name]?.trim() ?? '';

function checkReleaseSettings(): void {
  const missing = Object.keys(RELEASE_SETTINGS).filter((name) => !setting(name));
  if (missing.length > 0) {
    throw new Error(
      `A production build (APP_ENV=production) needs these settings: ${missing.join(', ')} ` +
        "(for example EXPO_PUBLIC_PORTAL_HTTP_ORIGIN=http://portal.<the board's domain>).",
    );
  }
  const present = Object.entries(OPTIONAL_RELEASE_SETTINGS).filter(([name]) => setting(name));
  const bad = [...Object.entries(RELEASE_SETTINGS), ...present].flatMap(([name, rule]) => {
    const problem = rule.problem(setting(name));
    return problem ? [`${name} is "${setting(name)}"; ${problem}`] : [];
  });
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
    // The web build's path on its host (WEB_BASE_PATH): its files, chunks and screens' addresses.
    experiments: { baseUrl: webBasePath(process.env.WEB_BASE_PATH).replace(/\/$/, '') },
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
