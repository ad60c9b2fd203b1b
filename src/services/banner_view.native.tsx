import { useEffect } from 'react';

import type { AdAudience, AdStart, BannerViewProps } from './banner_view';

type Sdk = typeof import('react-native-google-mobile-ads');

// The SDK looks up its native module as it is imported and throws when the binary lacks it, so it is
// loaded here, on first use and inside a guard, never by an import at the top: start-up and the
// screens then carry on without ads instead of failing as the bundle loads.
let sdk: { module: Sdk } | { error: unknown } | undefined;

function loadSdk(): { module: Sdk } | { error: unknown } {
  if (sdk === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sdk = { module: require('react-native-google-mobile-ads') as Sdk };
    } catch (error) {
      sdk = { error };
    }
  }
  return sdk;
}

export function BannerView({ unitId, width, height, request, limited, ...events }: BannerViewProps) {
  const loaded = loadSdk();
  const missing = 'error' in loaded ? loaded.error : undefined;
  const { onAdFailedToLoad } = events;
  useEffect(() => {
    // Without the SDK the banner's load has failed: the listener releases it, as after any failed load.
    if (missing !== undefined) onAdFailedToLoad(missing);
    // Once per view: the outcome of a load is reported once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!('module' in loaded)) return null;
  const { BannerAd, BannerAdSize } = loaded.module;
  const size = width === 320 && height === 50 ? BannerAdSize.BANNER : `${width}x${height}`;
  const requestOptions = limited ? { ...request, requestNonPersonalizedAdsOnly: true } : request;
  return <BannerAd unitId={unitId} size={size} requestOptions={requestOptions} {...events} />;
}

export async function startAdSdk(audience: AdAudience): Promise<AdStart> {
  const loaded = loadSdk();
  // Without the SDK in the binary each banner reports its failed load, as before there was consent.
  if ('error' in loaded) return { ads: 'allowed', privacyOptionsRequired: false };
  const { AdsConsent, AdsConsentPrivacyOptionsRequirementStatus, MaxAdContentRating, default: mobileAds } = loaded.module;
  let consent: Awaited<ReturnType<typeof AdsConsent.getConsentInfo>> | undefined;
  let failed = false;
  try {
    consent = await AdsConsent.gatherConsent({ tagForUnderAgeOfConsent: audience.tagForUnderAgeOfConsent });
  } catch {
    // Offline or a form that would not load: a choice made on an earlier run still counts.
    failed = true;
    consent = await AdsConsent.getConsentInfo().catch(() => undefined);
  }
  const ads = consent?.canRequestAds ? 'allowed' : failed ? 'limited' : 'refused';
  if (ads !== 'refused') {
    try {
      await mobileAds().setRequestConfiguration({
        maxAdContentRating: MaxAdContentRating[audience.maxAdContentRating],
        tagForChildDirectedTreatment: audience.tagForChildDirectedTreatment,
        tagForUnderAgeOfConsent: audience.tagForUnderAgeOfConsent,
      });
      mobileAds().initialize().then(undefined, () => {});
    } catch {
      // Banners then simply fail to load.
    }
  }
  return {
    ads,
    privacyOptionsRequired:
      consent?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export async function showAdPrivacyOptions(): Promise<void> {
  const loaded = loadSdk();
  if ('module' in loaded) await loaded.module.AdsConsent.showPrivacyOptionsForm().catch(() => undefined);
}
