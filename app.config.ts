import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. The app reads its EXPO_PUBLIC_* values in src/utils/settings.ts; this file only
// checks that a release has them and hands the native side what it needs (ad app ids, cleartext host).
const isProduction = process.env.APP_ENV === 'production';
const portalHttpOrigin = process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN?.trim() ?? '';

// A release must name its own portal and ad settings: the development fallbacks are the sample board
// server and the ad SDK's test units, neither of which belongs in a store build.
const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_PORTAL_HTTP_ORIGIN',
  'EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN',
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'EXPO_PUBLIC_AD_UNIT_RESULT_ANDROID',
  'EXPO_PUBLIC_AD_UNIT_RESULT_IOS',
  'EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_ANDROID',
  'EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_IOS',
  'EXPO_PUBLIC_AD_UNIT_NOTIFICATION_ANDROID',
  'EXPO_PUBLIC_AD_UNIT_NOTIFICATION_IOS',
];

if (isProduction) {
  const missing = RELEASE_SETTINGS.filter((name) => !process.env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(
      `A production build (APP_ENV=production) needs these settings: ${missing.join(', ')} ` +
        '(for example EXPO_PUBLIC_PORTAL_HTTP_ORIGIN=http://portal.example.org).',
    );
  }
}

// The ad SDK's published test app ids stand in until a release sets its own.
const admobAndroidAppId = process.env.ADMOB_ANDROID_APP_ID?.trim() || 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId = process.env.ADMOB_IOS_APP_ID?.trim() || 'ca-app-pub-3940256099942544~1458002511';

function hostOf(origin: string): string | undefined {
  try {
    return origin ? new URL(origin).hostname : undefined;
  } catch {
    throw new Error(`EXPO_PUBLIC_PORTAL_HTTP_ORIGIN is not an address: ${origin}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VANTO OFFICIAL',
  slug: 'vanto-official',
  scheme: 'vanto',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: true, bundleIdentifier: 'org.example.vanto' },
  android: {
    package: 'org.example.vanto',
    adaptiveIcon: {
      backgroundColor: '#7FC4FF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-image',
    'expo-web-browser',
    'react-native-blob-util',
    [
      'react-native-google-mobile-ads',
      { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId },
    ],
    ['./plugins/with_portal_cleartext', { host: hostOf(portalHttpOrigin) }],
  ],
  extra: { appEnv: isProduction ? 'production' : 'development' },
});
