// No ad SDK in the browser: the getters give no unit id there, so no banner is ever made.
import type { AdStart, BannerViewProps } from './banner_view';

export function BannerView(_props: BannerViewProps) {
  return null;
}

export async function startAdSdk(): Promise<AdStart> {
  return { ads: 'refused', privacyOptionsRequired: false };
}

export async function showAdPrivacyOptions(): Promise<void> {}
