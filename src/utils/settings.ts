import Constants from 'expo-constants';
import { Platform, TurboModuleRegistry, type TurboModule } from 'react-native';

// Every outside address and identifier the app uses is here. EXPO_PUBLIC_* values are inlined by the
// bundler only when read one by one with dot notation, so no destructuring of process.env.

function set(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : undefined;
}

// `npm start` names the port it started the sample board on (its PORT).
const boardPort = Number(set(process.env.EXPO_PUBLIC_SAMPLE_BOARD_PORT));
const sampleBoardPort = Number.isInteger(boardPort) && boardPort > 0 && boardPort < 65536 ? boardPort : 8787;

type SourceCode = { getConstants(): { scriptURL?: string | null } };

// The address the phone loaded its bundle from. Expo Go and dev clients name it in the manifest
// (hostUri); a plain development build knows it only from the native SourceCode module.
function bundlerAddress(): string | undefined {
  const hostUri = Constants.expoConfig?.hostUri;
  if (hostUri) return /^[a-z][a-z0-9+.-]*:\/\//i.test(hostUri) ? hostUri : `http://${hostUri}`;
  try {
    return TurboModuleRegistry.get<SourceCode & TurboModule>('SourceCode')?.getConstants().scriptURL ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The development machine as the phone reaches it, from the bundler's address: a LAN address, the
 * emulator's alias, or localhost through `adb reverse`. A tunnel (an address without the bundler's own
 * port) forwards the bundler alone, and a bundle read from the app's files names no machine: neither
 * gives a host.
 */
function devMachineHost(address: string | undefined): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address.replace(/^exp(s?):/i, 'http$1:'));
  } catch {
    return undefined;
  }
  if (!/^https?:$/.test(url.protocol) || url.port === '' || url.hostname === '') return undefined;
  return url.hostname;
}

// In development the portal is the sample board server: on the web beside the browser, on a phone on
// the machine that serves the bundle.
function sampleBoardOrigin(): string {
  if (Platform.OS === 'web') return `http://127.0.0.1:${sampleBoardPort}`;
  return `http://${devMachineHost(bundlerAddress()) ?? '127.0.0.1'}:${sampleBoardPort}`;
}

// A setting the build was given is inlined, so in `process.env.X ? given(process.env.X) : fallback` the
// minifier drops the fallback: a release bundle carries neither the sample board nor a placeholder link.
const given = (value: string) => set(value) ?? '';

/**
 * The path the web build is hosted under, `/` or `/app/`: the build's WEB_BASE_PATH, which the app
 * config hands to Expo as its base URL and Expo inlines without the last slash.
 */
export const webBasePath = `${set(process.env.EXPO_BASE_URL) ?? ''}/`;

/** Scheme, host and port of the board's portal over plain HTTP: API, printable pages, documents. */
export const portalHttpOrigin: string = process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN
  ? given(process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN)
  : sampleBoardOrigin();
/** The same portal over HTTPS: pictures and the registration portals. */
export const portalHttpsOrigin: string = process.env.EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN
  ? given(process.env.EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN)
  : portalHttpOrigin;

export const apiBaseUrl = `${portalHttpOrigin}/vanto_app`;
export const documentFolder = `${apiBaseUrl}/pdf/`;
export const pictureFolder = `${portalHttpsOrigin}/vanto_app/images/`;

const replyLimit = Number(set(process.env.EXPO_PUBLIC_MAX_REPLY_BYTES));
/** The largest API reply read, in bytes; the biggest known (50,000 institutes) is under 5 MB. */
export const maxReplyBytes: number = Number.isSafeInteger(replyLimit) && replyLimit > 0 ? replyLimit : 32 * 1024 * 1024;

const documentLimit = Number(set(process.env.EXPO_PUBLIC_MAX_DOCUMENT_BYTES));
/** The largest PDF document read, in bytes; the board's longest notices are a few megabytes. */
export const maxDocumentBytes: number =
  Number.isSafeInteger(documentLimit) && documentLimit > 0 ? documentLimit : 64 * 1024 * 1024;

export const elearningUrl: string = process.env.EXPO_PUBLIC_ELEARNING_URL
  ? given(process.env.EXPO_PUBLIC_ELEARNING_URL)
  : `${portalHttpOrigin}/elearning/index.html`;

function originOf(address: string): string[] {
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

/**
 * The board's own origins, both portals' and the e-learning page's: only their pages open inside the
 * app, and the web build's policy allows these (scripts/finish_web_export.js derives the same list).
 */
export const boardOrigins: readonly string[] = [
  ...new Set([portalHttpOrigin, portalHttpsOrigin, elearningUrl].flatMap(originOf)),
];

export const contactLinks = {
  facebook: process.env.EXPO_PUBLIC_FACEBOOK_URL ? given(process.env.EXPO_PUBLIC_FACEBOOK_URL) : 'https://social.example.com/facebook/vantoboard',
  youtube: process.env.EXPO_PUBLIC_YOUTUBE_URL ? given(process.env.EXPO_PUBLIC_YOUTUBE_URL) : 'https://social.example.com/youtube/vantoboard',
  twitter: process.env.EXPO_PUBLIC_TWITTER_URL ? given(process.env.EXPO_PUBLIC_TWITTER_URL) : 'https://social.example.com/twitter/vantoboard',
  linkedin: process.env.EXPO_PUBLIC_LINKEDIN_URL ? given(process.env.EXPO_PUBLIC_LINKEDIN_URL) : 'https://social.example.com/linkedin/vantoboard',
  instagram: process.env.EXPO_PUBLIC_INSTAGRAM_URL ? given(process.env.EXPO_PUBLIC_INSTAGRAM_URL) : 'https://social.example.com/instagram/vantoboard',
  website: process.env.EXPO_PUBLIC_WEBSITE_URL ? given(process.env.EXPO_PUBLIC_WEBSITE_URL) : 'https://www.vanto-board.example.org',
} as const;

// The ad SDK's published test units; a release build sets its own.
const TEST_BANNER_ANDROID = 'ca-app-pub-3940256099942544/6300978111';
const TEST_BANNER_IOS = 'ca-app-pub-3940256099942544/2934735716';

export const adUnitIds = {
  resultAndroid: set(process.env.EXPO_PUBLIC_AD_UNIT_RESULT_ANDROID) ?? TEST_BANNER_ANDROID,
  resultIos: set(process.env.EXPO_PUBLIC_AD_UNIT_RESULT_IOS) ?? TEST_BANNER_IOS,
  rollNoSlipAndroid: set(process.env.EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_ANDROID) ?? TEST_BANNER_ANDROID,
  rollNoSlipIos: set(process.env.EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_IOS) ?? TEST_BANNER_IOS,
  notificationAndroid: set(process.env.EXPO_PUBLIC_AD_UNIT_NOTIFICATION_ANDROID) ?? TEST_BANNER_ANDROID,
  notificationIos: set(process.env.EXPO_PUBLIC_AD_UNIT_NOTIFICATION_IOS) ?? TEST_BANNER_IOS,
} as const;

const RATINGS = ['G', 'PG', 'T', 'MA'] as const;
const rating = set(process.env.EXPO_PUBLIC_AD_MAX_CONTENT_RATING)?.toUpperCase();

/**
 * Who the ads are for. The app's users are mostly secondary students, so ads are rated for general
 * audiences unless the board sets otherwise; an unknown rating keeps "G". The two flags stay off unless
 * set to "true": the board's audience is not children, and its adults get the consent form.
 */
export const adAudience = {
  maxAdContentRating: RATINGS.find((known) => known === rating) ?? 'G',
  tagForChildDirectedTreatment: set(process.env.EXPO_PUBLIC_AD_CHILD_DIRECTED) === 'true',
  tagForUnderAgeOfConsent: set(process.env.EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT) === 'true',
} as const;
