import { Platform } from 'react-native';

import { adUnitIds } from '../utils/settings';
import { startAds } from './ad_start';

/**
 * Asks for the user's consent to ads, then asks the ad SDK to start. Nothing waits for either; banners
 * may be made before they are done and request their ads once consent allows.
 */
export function startMobileAds(): void {
  void startAds();
}

/** What a banner reports; the listener gets the banner with every event. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: unknown): void;
  onAdOpened(ad: BannerAd): void;
  onAdClosed(ad: BannerAd): void;
}

/** The standard banner, 320 by 50 points. */
export const bannerSize = { width: 320, height: 50 } as const;

/** A default ad request: no keywords, no targeting, no extras. */
export const defaultAdRequest: Record<string, never> = {};

type BannerState = 'created' | 'loading' | 'released';

/**
 * One banner of the ad SDK. The SDK's banner is a view that requests its ad when mounted and is
 * destroyed when unmounted, so `load` lets the banner's view mount (BannerSlot) and `release` unmounts it
 * for good. Releasing twice, or before loading, does nothing more.
 */
export class BannerAd {
  readonly adUnitId: string;
  readonly size: { width: number; height: number };
  readonly request: Record<string, never>;
  readonly listener: BannerAdListener;
  private current: BannerState = 'created';
  private readonly watchers = new Set<() => void>();

  constructor(options: {
    adUnitId: string;
    size: { width: number; height: number };
    request: Record<string, never>;
    listener: BannerAdListener;
  }) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  get state(): BannerState {
    return this.current;
  }

  load(): void {
    if (this.current === 'created') this.become('loading');
  }

  release(): void {
    if (this.current !== 'released') this.become('released');
  }

  /** Calls `watch` on every change of `state`; gives the way to stop. */
  subscribe = (watch: () => void): (() => void) => {
    this.watchers.add(watch);
    return () => {
      this.watchers.delete(watch);
    };
  };

  private become(next: BannerState): void {
    this.current = next;
    this.watchers.forEach((watch) => watch());
  }
}

/** The SDK's text form of a load error, as its own error object gives it. */
function errorText(error: unknown): string {
  return String(error);
}

let listener: BannerAdListener | undefined;

function forPlatform(android: string, ios: string): string | undefined {
  if (Platform.OS === 'android') return android;
  if (Platform.OS === 'ios') return ios;
  return undefined;
}

/** Banner unit ids per screen and platform (none off Android and iOS), and the one shared listener. */
export const AdmobService = {
  get resultBannerAdUnitID(): string | undefined {
    return forPlatform(adUnitIds.resultAndroid, adUnitIds.resultIos);
  },
  get rollNoSlipBannerAdUnitID(): string | undefined {
    return forPlatform(adUnitIds.rollNoSlipAndroid, adUnitIds.rollNoSlipIos);
  },
  get notificationBannerAdUnitID(): string | undefined {
    return forPlatform(adUnitIds.notificationAndroid, adUnitIds.notificationIos);
  },
  /** Made on first use, then shared by every banner for the rest of the run. */
  get bannerAdListener(): BannerAdListener {
    listener ??= {
      onAdLoaded: () => console.log('qorvinn Ad loaded'),
      onAdFailedToLoad: (ad, error) => {
        ad.release();
        console.log(`qorvinn Ad failed to load: ${errorText(error)}`);
      },
      onAdOpened: () => console.log('qorvinn Ad open'),
      onAdClosed: () => console.log('qorvinn Ad closed'),
    };
    return listener;
  },
};

/**
 * A screen's `createBannerAd`: no unit id (the platform has none) gives no banner; otherwise a 320×50
 * banner with a default request and the shared listener, already loading.
 */
export function createBannerAd(adUnitId: string | undefined): BannerAd | undefined {
  if (adUnitId === undefined) return undefined;
  const ad = new BannerAd({
    adUnitId,
    size: bannerSize,
    request: defaultAdRequest,
    listener: AdmobService.bannerAdListener,
  });
  ad.load();
  return ad;
}
