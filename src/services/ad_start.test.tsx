/*
 * Runs the ad start against mocked consent and SDK modules, and checks what a banner slot and the
 * about screen show at each stage. A test sets the next consent answer, starts a run, then looks
 * at the rendered tree and at the `calls` log, which beforeEach empties. The outcome and run
 * number in ad_start live at module level and carry over from test to test. A test may still leave
 * its consent step open, because the next run takes a higher number and a late answer to the old
 * one would be dropped.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AdsConsent } from 'react-native-google-mobile-ads';

import { captureConsole } from '../test_support/capture_console';
import { renderScreen } from '../test_support/render_screen';
import { BannerSlot, useBannerAd } from '../widgets/banner_slot';
import { startAds } from './ad_start';
import { AdmobService, startMobileAds } from './admob_service';

const output = captureConsole();
const sdk = jest.requireMock('react-native-google-mobile-ads').default() as {
  initialize: jest.Mock;
  setRequestConfiguration: jest.Mock;
};
const consent = AdsConsent as unknown as Record<'gatherConsent' | 'getConsentInfo' | 'showPrivacyOptionsForm', jest.Mock>;

/**
 * With one argument the privacy options are not required, so info(false) reads as status REQUIRED,
 * canRequestAds false and no privacy row needed.
 */
const info = (canRequestAds: boolean, privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' = 'NOT_REQUIRED') => ({
  status: canRequestAds ? 'OBTAINED' : 'REQUIRED',
  canRequestAds,
  privacyOptionsRequirementStatus: privacyOptions,
  isConsentFormAvailable: true,
});

/** A consent step that answers when the test says so. */
function heldConsent() {
  // Does nothing until gatherConsent has been called, since only then does the promise below hand
  // over its real resolve and reject.
  let answer: (value: ReturnType<typeof info>) => void = () => {};
  let fail: (error: Error) => void = () => {};
  // Holds just the next gatherConsent call; later ones fall back to the implementation set in
  // beforeEach. This one writes nothing to `calls`.
  consent.gatherConsent.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers read `answer` and `fail` when called, not when built, so they reach the functions
  // the promise stored. The async act lets the promise callbacks and the renders they cause finish
  // before the test goes on.
  return { answer: (value: ReturnType<typeof info>) => act(async () => answer(value)), fail: (error: Error) => act(async () => fail(error)) };
}

function BannerScreen() {
  return <BannerSlot bannerAd={useBannerAd(AdmobService.resultBannerAdUnitID)} />;
}

const calls: string[] = [];
beforeEach(() => {
  // Emptied in place, because the mock implementations and the tests share this one array.
  calls.length = 0;
  // mockClear drops the recorded calls but keeps implementations, so the defaults are set again
  // below: consent given, configuration accepted, start successful.
  for (const mock of [consent.gatherConsent, consent.getConsentInfo, sdk.initialize, sdk.setRequestConfiguration]) mock.mockClear();
  consent.gatherConsent.mockImplementation(async () => {
    calls.push('consent');
    return info(true);
  });
  sdk.setRequestConfiguration.mockImplementation(async () => {
    calls.push('configure');
  });
  sdk.initialize.mockImplementation(async () => {
    calls.push('start');
    return [];
  });
});

describe('the ad start', () => {
  it('asks for consent, then configures and starts the SDK, and only then lets a banner request its ad', async () => {
    const held = heldConsent();
    expect(startMobileAds()).toBeUndefined();
    render(<BannerScreen />);
    // While consent is open the banner waits in its empty slot; the SDK has not been started.
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 60 });
    expect(sdk.initialize).not.toHaveBeenCalled();
    // The held consent step does not log itself, so its entry is written by hand just before the
    // answer, to let the order check below cover all three steps.
    calls.push('consent');
    await held.answer(info(true));
    await waitFor(() => expect(screen.getByTestId('sdk-banner')).toBeTruthy());
    expect(calls).toEqual(['consent', 'configure', 'start']);
    expect(consent.gatherConsent).toHaveBeenCalledWith({ tagForUnderAgeOfConsent: false });
    expect(sdk.setRequestConfiguration).toHaveBeenCalledWith({
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: false,
    });
    expect(screen.getByTestId('sdk-banner').props.requestOptions).toEqual({});
  });

  it('never holds a screen: the about screen is complete while consent is still open', async () => {
    heldConsent();
    startMobileAds();
    renderScreen('AboutUs');
    expect(screen.getByText('Chairman')).toBeTruthy();
    expect(screen.getByTestId('footer-iso')).toBeTruthy();
    // The back arrow's glyph, drawn once the icon font is in.
    await waitFor(() => expect(screen.getByTestId('back-arrow')).toHaveTextContent(/./));
  });

  it('after a refusal starts nothing and requests no ad, the slot left empty', async () => {
    consent.gatherConsent.mockResolvedValueOnce(info(false));
    render(<BannerScreen />);
    // startAds resolves after its outcome is published, so the checks below see the settled state
    // and not the waiting one.
    await act(() => startAds());
    expect(sdk.setRequestConfiguration).not.toHaveBeenCalled();
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 60 });
    expect(output.log).not.toHaveBeenCalled();
  });

  // A failed consent step falls back on getConsentInfo. Only an earlier consent gives the plain
  // request {}; an error there or canRequestAds false limits the request to non-personalized ads.
  it.each([
    ['no consent info at all', { requestNonPersonalizedAdsOnly: true }, () => Promise.reject(new Error('no consent info'))],
    ['no choice made yet', { requestNonPersonalizedAdsOnly: true }, () => Promise.resolve(info(false))],
    ['an earlier consent', {}, () => Promise.resolve(info(true))],
  ])('when the consent step fails with %s, still starts the SDK and requests %j', async (_name, request, earlier) => {
    consent.gatherConsent.mockRejectedValueOnce(new Error('[googleMobileAds/consent] The Internet connection appears to be offline.'));
    consent.getConsentInfo.mockImplementationOnce(earlier);
    render(<BannerScreen />);
    await act(() => startAds());
    // No 'consent' entry here: the one-time rejection takes the place of the implementation that
    // logs it.
    expect(calls).toEqual(['configure', 'start']);
    expect(screen.getByTestId('sdk-banner').props.requestOptions).toEqual(request);
    renderScreen('AboutUs');
    expect(screen.getByText('Chairman')).toBeTruthy();
  });

  it('carries on when the SDK refuses its configuration', async () => {
    sdk.setRequestConfiguration.mockRejectedValueOnce(new Error('bad configuration'));
    await expect(startAds()).resolves.toBeUndefined();
  });
});

describe('the privacy choices row on the about screen', () => {
  const row = () => screen.queryByRole('button', { name: 'Privacy choices for ads' });

  it.each([
    ['still open', undefined, false],
    ['not required', info(true, 'NOT_REQUIRED'), false],
    ['required', info(true, 'REQUIRED'), true],
  ] as const)('when the consent form says privacy options are %s, shows the row: %s', async (_name, answer, shown) => {
    const held = heldConsent();
    // Not awaited, since in the 'still open' case consent is never answered and the promise would
    // never settle.
    void startAds();
    renderScreen('AboutUs');
    if (answer) await held.answer(answer);
    expect(row() !== null).toBe(shown);
  });

  it('opens the choices and starts again under what the user chose there', async () => {
    consent.gatherConsent.mockResolvedValueOnce(info(true, 'REQUIRED'));
    await startAds();
    renderScreen('AboutUs');
    // Queued before the press, because the press leads to a second consent step that must find
    // this refusal. Privacy options stay REQUIRED, so the row remains although ads are refused.
    consent.gatherConsent.mockResolvedValueOnce(info(false, 'REQUIRED'));
    fireEvent.press(row()!);
    await waitFor(() => expect(consent.gatherConsent).toHaveBeenCalledTimes(2));
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(row()).not.toBeNull();
    // Refused there: a banner requests nothing from now on; allowed again, it does.
    render(<BannerScreen />);
    // Flushes pending work first, so the missing banner reflects the settled refusal and not a run
    // still under way.
    await act(async () => {});
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    // `screen` follows the latest render, which was the banner, so the about screen is rendered
    // again to reach its row.
    renderScreen('AboutUs');
    // No one-time answer is left, so this run gets info(true) from beforeEach and the banner
    // appears.
    fireEvent.press(row()!);
    render(<BannerScreen />);
    await waitFor(() => expect(screen.getByTestId('sdk-banner')).toBeTruthy());
  });
});
