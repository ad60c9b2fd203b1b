// No ad SDK in the browser: the getters give no unit id there, so no banner is ever made.
import type { BannerViewProps } from './banner_view';

export function BannerView(_props: BannerViewProps) {
  return null;
}

export function initializeAdSdk(): void {}
