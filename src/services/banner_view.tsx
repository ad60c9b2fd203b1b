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
  /** Non-personalised ads only: the consent step failed, so nothing personal is used. */
  limited: boolean;
  onAdLoaded: () => void;
  onAdFailedToLoad: (error: unknown) => void;
  onAdOpened: () => void;
  onAdClosed: () => void;
};

/** The SDK's banner view: mounting it requests the ad, unmounting it destroys the banner. */
export declare function BannerView(props: BannerViewProps): ReactElement | null;

/** Who the ads are for, as the settings say. */
export type AdAudience = {
  maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
  tagForChildDirectedTreatment: boolean;
  tagForUnderAgeOfConsent: boolean;
};

/**
 * What the start gave: whether banners may request ads (`allowed`), only non-personalised ones
 * (`limited`, the consent step failed) or none (`refused`), and whether the consent form asks for a way
 * back to the user's choices.
 */
export type AdStart = { ads: 'allowed' | 'limited' | 'refused'; privacyOptionsRequired: boolean };

/**
 * Consent through the SDK's own form (shown only where the law asks for it), then the request
 * configuration, then the SDK's start, which nothing waits for. Never rejects.
 */
export declare function startAdSdk(audience: AdAudience): Promise<AdStart>;

/** The consent form's page of the user's choices. Never rejects. */
export declare function showAdPrivacyOptions(): Promise<void>;
