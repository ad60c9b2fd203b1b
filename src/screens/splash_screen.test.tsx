import { act } from '@testing-library/react-native';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { SPLASH_DELAY_MS } from './splash_screen';
import { renderScreen } from '../test_support/render_screen';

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
