import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. The app reads its EXPO_PUBLIC_* values in src/utils/settings.ts; this file only
// checks that a release has them and hands the native side what it needs (ad app ids, cleartext host).
const isProduction = process.env.APP_ENV === 'production';
const portalHttpOrigin = process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN?.trim() ?? '';
const portalHttpsOrigin = process.env.EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN?.trim() ?? '';

if (isProduction) {
  const missing = [
    ['EXPO_PUBLIC_PORTAL_HTTP_ORIGIN', portalHttpOrigin],
    ['EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN', portalHttpsOrigin],
  ]
    .filter(([, value]) => value === '')
    .map(([name]) => name);
  if (missing.length > 0) {
    throw new Error(
      `A production build (APP_ENV=production) needs the board's portal addresses: set ${missing.join(' and ')} ` +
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
