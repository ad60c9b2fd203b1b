import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { startAds } from '../services/ad_start';
import { AdmobService, type BannerAd } from '../services/admob_service';
import { captureConsole } from '../test_support/capture_console';
import { BannerSlot, useBannerAd } from './banner_slot';

// Banners request their ads once the consent step has settled.
beforeAll(() => startAds());

const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
});

const output = captureConsole();

// A screen reduced to its banner: the hook and the slot, the banner handed out for inspection.
function open(os: typeof Platform.OS, releaseOnClose?: boolean) {
  Platform.OS = os;
  let banner: BannerAd | undefined;
  function Screen() {
    const bannerAd = useBannerAd(AdmobService.rollNoSlipBannerAdUnitID, { releaseOnClose });
    banner = bannerAd;
    return <BannerSlot bannerAd={bannerAd} />;
  }
  const view = render(<Screen />);
  return { ...view, banner: () => banner, redraw: () => view.rerender(<Screen />) };
}

describe('banner slot', () => {
  it.each(['web', 'windows'] as const)('shows "Error", kept from readers, and no banner on %s', (os) => {
    const { banner } = open(os);
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.getByText('Error', { includeHiddenElements: true })).toBeTruthy();
    expect(banner()).toBeUndefined();
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
  });

  it('places the loading 320x50 banner of the screen in a 60-point box', () => {
    open('android');
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 60 });
    const view = screen.getByTestId('sdk-banner');
    expect(view.props).toMatchObject({
      unitId: AdmobService.rollNoSlipBannerAdUnitID,
      size: 'BANNER',
      requestOptions: {},
    });
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('makes the banner once, however often the screen redraws', () => {
    const { banner, redraw } = open('ios');
    const first = banner();
    redraw();
    redraw();
    expect(banner()).toBe(first);
    expect(screen.getAllByTestId('sdk-banner')).toHaveLength(1);
  });

  it('routes the SDK events to the shared listener', () => {
    open('ios');
    const view = screen.getByTestId('sdk-banner');
    fireEvent(view, 'adLoaded', { width: 320, height: 50 });
    fireEvent(view, 'adOpened');
    fireEvent(view, 'adClosed');
    expect(output.log.mock.calls).toEqual([['qorvinn Ad loaded'], ['qorvinn Ad open'], ['qorvinn Ad closed']]);
  });

  it('drops the view of a banner whose load failed but keeps the empty slot', () => {
    const { banner } = open('android');
    fireEvent(screen.getByTestId('sdk-banner'), 'adFailedToLoad', new Error('[googleMobileAds/no-fill] No fill.'));
    expect(output.log).toHaveBeenCalledWith('qorvinn Ad failed to load: Error: [googleMobileAds/no-fill] No fill.');
    expect(banner()?.state).toBe('released');
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 60 });
    expect(screen.queryByText('Error')).toBeNull();
  });

  it.each([
    [true, 'released'],
    [false, 'loading'],
    [undefined, 'loading'],
  ] as const)('with releaseOnClose %s leaves the banner %s when the screen closes', (releaseOnClose, state) => {
    const { banner, unmount } = open('android', releaseOnClose);
    unmount();
    expect(banner()?.state).toBe(state);
  });

  it('closes without effect after a failed load released the banner', () => {
    const { banner, unmount } = open('ios', true);
    const ad = banner()!;
    act(() => ad.release());
    const watch = jest.fn();
    ad.subscribe(watch);
    unmount();
    expect(watch).not.toHaveBeenCalled();
  });
});
