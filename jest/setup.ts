// Native modules the test runtime does not have, replaced by the mocks their libraries ship.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
require('react-native-gesture-handler/jestSetup');
// Icon fonts count as loaded: an icon otherwise draws empty and redraws when its font's load resolves,
// after whatever the test waited for (a late update React reports outside act()).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The ads library ships no mock of its own. Its banner becomes a plain view (testID "sdk-banner") that
// carries the props, so a test fires the SDK's events on it: fireEvent(view, 'adFailedToLoad', error).
// Its consent step answers as for a user outside the consent regions: ads allowed, no privacy options;
// a test changes the answers on the mocks (`AdsConsent.gatherConsent.mockRejectedValueOnce(...)`).
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const initialize = jest.fn(() => Promise.resolve([]));
  const setRequestConfiguration = jest.fn(() => Promise.resolve());
  const consentInfo = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  };
  return {
    __esModule: true,
    default: () => ({ initialize, setRequestConfiguration }),
    BannerAd: (props: object) => createElement(View, { testID: 'sdk-banner', ...props }),
    BannerAdSize: { BANNER: 'BANNER' },
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AdsConsentPrivacyOptionsRequirementStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
    AdsConsent: {
      gatherConsent: jest.fn(() => Promise.resolve(consentInfo)),
      getConsentInfo: jest.fn(() => Promise.resolve(consentInfo)),
      showPrivacyOptionsForm: jest.fn(() => Promise.resolve(consentInfo)),
    },
  };
});

// Nor do the PDF viewer and its file library. The viewer becomes a plain view (testID "native-pdf")
// carrying its props, so a test fires its events on it: fireEvent(view, 'loadComplete', 12).
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, { testID: 'native-pdf', ...props }) };
});
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: { CacheDir: '/cache' }, unlink: jest.fn(() => Promise.resolve()) } },
}));

// The web view's native side, played by the test: see react_native_webview_mock.tsx.
jest.mock('react-native-webview', () => require('./react_native_webview_mock'));

// Real HTTP for code under test; see environment.js (suites of the build tools run in plain Node).
const nodeFetch = (globalThis as unknown as { __nodeFetch?: { fetch: typeof fetch } }).__nodeFetch;
if (nodeFetch !== undefined) {
  Object.assign(globalThis, nodeFetch);
  // expo/fetch, which the app fetches with on phones, reaches real servers too: see expo_fetch_native.ts.
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoFetchModule =
    require('./expo_fetch_native').expoFetchModule(nodeFetch.fetch);
}
