import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerViewProps } from './banner_view';

export function BannerView({ unitId, width, height, request, ...events }: BannerViewProps) {
  const size = width === 320 && height === 50 ? BannerAdSize.BANNER : `${width}x${height}`;
  return <BannerAd unitId={unitId} size={size} requestOptions={request} {...events} />;
}

export function initializeAdSdk(): void {
  // Start-up neither waits for the SDK nor stops when it fails (a missing native module included).
  try {
    mobileAds()
      .initialize()
      .then(undefined, () => {});
  } catch {
    // Nothing to do: banners simply fail to load.
  }
}
