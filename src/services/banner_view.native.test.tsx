import { act, render, screen } from '@testing-library/react-native';

import { captureConsole } from '../test_support/capture_console';
import { BannerSlot } from '../widgets/banner_slot';
import { startAds } from './ad_start';
import { AdmobService, createBannerAd, startMobileAds } from './admob_service';

// The library as installed: with no native module in the binary its import throws.
jest.unmock('react-native-google-mobile-ads');

const output = captureConsole();

describe('without the ad SDK in the binary', () => {
  it('cannot import the SDK itself', () => {
    expect(() => require('react-native-google-mobile-ads')).toThrow(/RNGoogleMobileAdsModule/);
  });

  it('still starts', () => {
    expect(() => startMobileAds()).not.toThrow();
  });

  it('reports each banner as failed to load and keeps its empty slot', async () => {
    // With no SDK there is no consent step to wait for: the banner goes ahead and fails.
    await act(() => startAds());
    const ad = createBannerAd(AdmobService.resultBannerAdUnitID);
    render(<BannerSlot bannerAd={ad} />);
    expect(ad?.state).toBe('released');
    expect(output.log.mock.calls).toEqual([
      [expect.stringMatching(/^qorvinn Ad failed to load: .*RNGoogleMobileAdsModule/)],
    ]);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 60 });
  });
});
