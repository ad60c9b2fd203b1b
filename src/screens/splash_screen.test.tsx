import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform, Text } from 'react-native';

import { SPLASH_DELAY_MS, SplashScreen, splashFirst } from './splash_screen';
import { renderScreen } from '../test_support/render_screen';
import { screenProps } from '../test_support/screen_props';
import { PAGE_SPLASH_ID } from '../utils/web_page';

jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(() => Promise.resolve()) }));

function open(focused: () => boolean) {
  const { navigation } = renderScreen('SplashScreen');
  // Read only when the delay ends.
  navigation.isFocused.mockImplementation(focused);
  return navigation;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('hides the system bars at once and gives way to the home after 3 s', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const navigation = open(() => true);
    expect(setStatusBarHidden).toHaveBeenCalledWith(true, 'none');
    expect(NavigationBar.setVisibilityAsync).toHaveBeenCalledWith('hidden');
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replace).toHaveBeenCalledWith('MyHomePage');
  });

  it('does nothing at the end of the delay once it is no longer shown', () => {
    const navigation = open(() => false);
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

/** An app whose code arrives when the test says, its first route the splash. */
function appOnItsWay() {
  const { props, navigation } = screenProps('SplashScreen');
  const App = () => <SplashScreen {...props} />;
  let arrive: (app: ComponentType) => void = () => undefined;
  const Root = splashFirst(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));
  return { Root, navigation, arrive: () => act(async () => arrive(App)) };
}

describe('splashFirst', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('draws the splash before the app has arrived, and counts its 3 s from then', async () => {
    const { Root, navigation, arrive } = appOnItsWay();
    render(<Root />);
    expect(screen.getByRole('img', { name: 'VANTO' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    await arrive();
    // The first picture stays over the navigator's until that one is drawn, here at the latest after 1 s.
    expect(screen.getAllByRole('img', { name: 'VANTO' })).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getAllByRole('img', { name: 'VANTO' })).toHaveLength(1);
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 2000 - 1));
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replace).toHaveBeenCalledWith('MyHomePage');
  });

  it("counts its 3 s from the page's own drawing of the splash, on the glass before the first script ran", async () => {
    const page = globalThis as { document?: unknown };
    const pageSplash = { remove: jest.fn() };
    page.document = { getElementById: (id: string) => (id === PAGE_SPLASH_ID ? pageSplash : null) };
    const paintedAt = performance.now() - 1200;
    const entries = jest.fn((name: string, type: string) => (name === 'first-contentful-paint' && type === 'paint' ? [{ startTime: paintedAt }] : []));
    Object.defineProperty(performance, 'getEntriesByName', { value: entries, configurable: true });
    try {
      const { Root, navigation, arrive } = appOnItsWay();
      render(<Root />);
      // The app is asked for once the splash is drawn, here at the latest after 1 s.
      act(() => jest.advanceTimersByTime(1000));
      await arrive();
      act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1200 - 1000 - 1));
      expect(navigation.replace).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(navigation.replace).toHaveBeenCalledWith('MyHomePage');
    } finally {
      delete page.document;
      delete (performance as { getEntriesByName?: unknown }).getEntriesByName;
    }
  });

  it('draws nothing at another address until the app has arrived', async () => {
    const page = globalThis as { location?: { pathname: string } };
    page.location = { pathname: '/result_page' };
    try {
      const Loaded = () => <Text>Result</Text>;
      let arrive: (app: ComponentType) => void = () => undefined;
      const Root = splashFirst(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));
      render(<Root />);
      expect(screen.queryByRole('img')).toBeNull();
      await act(async () => arrive(Loaded));
      expect(screen.getByText('Result')).toBeOnTheScreen();
    } finally {
      delete page.location;
    }
  });

  it('draws an app at hand on a phone from the first frame', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const AtHand = () => <Text>At hand</Text>;
    const Root = splashFirst(() => AtHand);
    render(<Root />);
    expect(screen.getByText('At hand')).toBeOnTheScreen();
  });
});
