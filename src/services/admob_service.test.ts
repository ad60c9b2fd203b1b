/*
 * Checks the ad unit ids per platform, the shared banner listener, the life of a banner from
 * loading to released, and the start call's behaviour when the SDK is slow or fails. The module
 * under test is required inside beforeAll, after the unit ids are in the environment, and the
 * tests reach it through `admob`. `sdk` is the mock whose initialize the last group controls.
 * Platform.OS and process.env are changed for real, so both are put back afterwards.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { captureConsole } from '../test_support/capture_console';

const UNIT_ENV = {
  EXPO_PUBLIC_AD_UNIT_RESULT_ANDROID: 'ca-app-pub-0000000000000001/0000000001',
  EXPO_PUBLIC_AD_UNIT_RESULT_IOS: 'ca-app-pub-0000000000000001/0000000002',
  EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_ANDROID: 'ca-app-pub-0000000000000001/0000000003',
  EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_IOS: 'ca-app-pub-0000000000000001/0000000004',
  EXPO_PUBLIC_AD_UNIT_NOTIFICATION_ANDROID: 'ca-app-pub-0000000000000001/0000000005',
  EXPO_PUBLIC_AD_UNIT_NOTIFICATION_IOS: 'ca-app-pub-0000000000000001/0000000006',
};

/**
 * A copy, not a reference: beforeAll writes into process.env itself, and a reference would pick up
 * the test ids too.
 */
const saved = { ...process.env };
/**
 * The import here is a type only and loads nothing; the module itself comes from the require in
 * beforeAll.
 */
let admob: typeof import('./admob_service');
let sdk: { initialize: jest.Mock };
beforeAll(() => {
  Object.assign(process.env, UNIT_ENV);
  jest.isolateModules(() => {
    admob = require('./admob_service');
  });
  // The SDK is loaded on first use, from the shared registry.
  sdk = require('react-native-google-mobile-ads').default();
});
afterAll(() => {
  process.env = saved;
});

const realOS = Platform.OS;
// Without this the platform of the last table row would stay set for the groups that follow.
afterEach(() => {
  Platform.OS = realOS;
});

const output = captureConsole();

describe('AdmobService unit ids', () => {
  it.each([
    ['android', '01', '03', '05'],
    ['ios', '02', '04', '06'],
    ['web', undefined, undefined, undefined],
    ['windows', undefined, undefined, undefined],
    ['macos', undefined, undefined, undefined],
  ] as const)('on %s', (os, result, slip, notification) => {
    // The module is already loaded at this point, so the case passes only if the ids are worked
    // out when they are read.
    Platform.OS = os;
    // Turns '03' into 'ca-app-pub-0000000000000001/0000000003' and leaves undefined as it is, for
    // platforms without ad units.
    const unit = (n: string | undefined) => n && `ca-app-pub-0000000000000001/00000000${n}`;
    expect(admob.AdmobService.resultBannerAdUnitID).toBe(unit(result));
    expect(admob.AdmobService.rollNoSlipBannerAdUnitID).toBe(unit(slip));
    expect(admob.AdmobService.notificationBannerAdUnitID).toBe(unit(notification));
  });
});

describe('bannerAdListener', () => {
  it('is one listener for the whole run', () => {
    expect(admob.AdmobService.bannerAdListener).toBe(admob.AdmobService.bannerAdListener);
  });

  it('writes one line per event', () => {
    const ad = admob.createBannerAd('ca-app-pub-0000000000000001/0000000001')!;
    const listener = admob.AdmobService.bannerAdListener;
    listener.onAdLoaded(ad);
    listener.onAdOpened(ad);
    listener.onAdClosed(ad);
    expect(output.log.mock.calls).toEqual([['qorvinn Ad loaded'], ['qorvinn Ad open'], ['qorvinn Ad closed']]);
    // The listener's loaded, opened and closed events only write to the log; the banner's state
    // does not move with them.
    expect(ad.state).toBe('loading');
  });

  it('releases a banner whose load failed before writing the error', () => {
    const ad = admob.createBannerAd('ca-app-pub-0000000000000001/0000000001')!;
    const order: string[] = [];
    // State changes and log lines go into one array, which is what makes their relative order
    // visible. Logging before the release would swap the two entries.
    ad.subscribe(() => order.push(`state ${ad.state}`));
    output.log.mockImplementation((line: string) => order.push(line));
    admob.AdmobService.bannerAdListener.onAdFailedToLoad(
      ad,
      new Error('[googleMobileAds/error-code-no-fill] No ad to show.'),
    );
    expect(order).toEqual([
      'state released',
      'qorvinn Ad failed to load: Error: [googleMobileAds/error-code-no-fill] No ad to show.',
    ]);
  });
});

describe('BannerAd', () => {
  it('is made loading with the standard size, a default request and the shared listener', () => {
    const ad = admob.createBannerAd('ca-app-pub-0000000000000001/0000000003')!;
    expect(ad.adUnitId).toBe('ca-app-pub-0000000000000001/0000000003');
    expect(ad.size).toEqual({ width: 320, height: 50 });
    expect(ad.request).toEqual({});
    expect(ad.listener).toBe(admob.AdmobService.bannerAdListener);
    expect(ad.state).toBe('loading');
  });

  it('is not made without a unit id', () => {
    expect(admob.createBannerAd(undefined)).toBeUndefined();
  });

  it('releases once; a second release or a later load changes nothing', () => {
    const ad = admob.createBannerAd('ca-app-pub-0000000000000001/0000000003')!;
    const watch = jest.fn();
    ad.subscribe(watch);
    ad.release();
    ad.release();
    ad.load();
    expect(ad.state).toBe('released');
    // Only the first release notifies the subscriber. The second release and the load after it
    // leave a released banner as it was, so the count stays at 1.
    expect(watch).toHaveBeenCalledTimes(1);
  });
});

describe('startMobileAds', () => {
  it('asks the SDK to start once consent allows, and returns before either answers', async () => {
    sdk.initialize.mockClear();
    // This promise never settles, so a start that waited for the SDK could not return.
    sdk.initialize.mockReturnValueOnce(new Promise(() => {}));
    expect(admob.startMobileAds()).toBeUndefined();
    // Straight after the call consent is still being gathered, which is asynchronous, so
    // initialize is reached only in a later turn.
    expect(sdk.initialize).not.toHaveBeenCalled();
    await waitFor(() => expect(sdk.initialize).toHaveBeenCalledTimes(1));
  });

  // The two rows fail differently: one through a rejected promise, the other by throwing inside
  // the call before any promise exists.
  it.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        throw new Error('native module missing');
      },
    ],
  ])('carries on when the SDK %s', async (_name, initialize) => {
    const unhandled = jest.fn();
    // startMobileAds returns no promise to catch, so a failure that slipped through would surface
    // only as an unhandled rejection on the process.
    process.on('unhandledRejection', unhandled);
    sdk.initialize.mockImplementationOnce(initialize);
    expect(() => admob.startMobileAds()).not.toThrow();
    // Gives the asynchronous start time to run and fail, and the process time to report a
    // rejection, before the listener is taken off.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
