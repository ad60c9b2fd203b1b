// The one place the ad SDK is reached. The SDK's library is native only and breaks a web bundle, so
// banner_view.native.tsx wraps it and banner_view.web.tsx stands in for it; this file holds their
// shared contract for the type checker (Metro and Jest load the platform files, never this one).
import type { ReactElement } from 'react';

export type BannerViewProps = {
  unitId: string;
  width: number;
  height: number;
  /** Extra request options; the app sends none. */
  request: Record<string, never>;
  onAdLoaded: () => void;
  onAdFailedToLoad: (error: unknown) => void;
  onAdOpened: () => void;
  onAdClosed: () => void;
};

/** The SDK's banner view: mounting it requests the ad, unmounting it destroys the banner. */
export declare function BannerView(props: BannerViewProps): ReactElement | null;

/** Asks the SDK to start; returns at once and never fails. */
export declare function initializeAdSdk(): void;
