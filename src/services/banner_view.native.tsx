import { useEffect } from 'react';

import type { BannerViewProps } from './banner_view';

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

export function BannerView({ unitId, width, height, request, ...events }: BannerViewProps) {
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
  return <BannerAd unitId={unitId} size={size} requestOptions={request} {...events} />;
}

export function initializeAdSdk(): void {
  // Start-up neither waits for the SDK nor stops when it fails, its native module missing included.
  try {
    const loaded = loadSdk();
    if ('error' in loaded) return;
    loaded.module
      .default()
      .initialize()
      .then(undefined, () => {});
  } catch {
    // Nothing to do: banners simply fail to load.
  }
}
