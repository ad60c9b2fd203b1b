import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAdStart } from '../services/ad_start';
import { createBannerAd, type BannerAd } from '../services/admob_service';
import { BannerView } from '../services/banner_view';
import { AppText } from './app_text';

/**
 * Banner ads for a screen, in two pieces:
 *
 *   const bannerAd = useBannerAd(AdmobService.notificationBannerAdUnitID);
 *   ...
 *   <BannerSlot bannerAd={bannerAd} />
 *
 * `useBannerAd` is the screen's `createBannerAd`: on the first render it makes the screen's one banner
 * (320×50, default request, the shared listener) and starts loading it; it gives undefined when the
 * platform has no unit id (always on the web). `releaseOnClose: true` releases the banner when the
 * screen unmounts; by default it is left alone. The SDK requests the ad only once the banner's view is
 * mounted, so a screen that wants the ad loaded must render `BannerSlot` or `BannerAdView` somewhere.
 */
export function useBannerAd(
  unitId: string | undefined,
  { releaseOnClose = false }: { releaseOnClose?: boolean } = {},
): BannerAd | undefined {
  const [bannerAd] = useState(() => createBannerAd(unitId));
  useEffect(() => {
    if (!releaseOnClose || bannerAd === undefined) return undefined;
    return () => bannerAd.release();
    // Fixed for the screen's life: one banner per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return bannerAd;
}

/**
 * The banner's view while it is loading or loaded; nothing before `load` or after `release`, and nothing
 * until consent allows ads (the view's mounting is the SDK's ad request).
 */
export function BannerAdView({ ad }: { ad: BannerAd }) {
  const state = useSyncExternalStore(ad.subscribe, () => ad.state);
  const start = useAdStart();
  if (state !== 'loading' || start === undefined || start.ads === 'refused') return null;
  const { listener } = ad;
  return (
    <BannerView
      unitId={ad.adUnitId}
      width={ad.size.width}
      height={ad.size.height}
      request={ad.request}
      limited={start.ads === 'limited'}
      onAdLoaded={() => listener.onAdLoaded(ad)}
      onAdFailedToLoad={(error) => listener.onAdFailedToLoad(ad, error)}
      onAdOpened={() => listener.onAdOpened(ad)}
      onAdClosed={() => listener.onAdClosed(ad)}
    />
  );
}

/** A 60-point box with the banner, or the text "Error" when the screen has none. */
export function BannerSlot({ bannerAd }: { bannerAd: BannerAd | undefined }) {
  // The stand-in for an ad the platform cannot show tells a listener nothing about the screen.
  if (bannerAd === undefined) return <AppText aria-hidden>Error</AppText>;
  return (
    <View style={styles.slot} testID="banner-slot">
      <BannerAdView ad={bannerAd} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { height: 60, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
