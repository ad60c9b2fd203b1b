import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type SettingEvent = 'reduceMotionChanged' | 'darkerSystemColorsChanged' | 'highTextContrastChanged' | 'screenReaderChanged';

/**
 * One system setting shared by every component that asks: one read and one listener for the app, not
 * one per text on the screen. Off until the system answers; forgotten when nothing listens.
 */
function deviceSetting(read: () => Promise<boolean>, event: SettingEvent) {
  const listeners = new Set<() => void>();
  let enabled = false;
  let subscription: { remove(): void } | undefined;
  const set = (value: boolean) => {
    if (value === enabled) return;
    enabled = value;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    if (listeners.size === 1) {
      subscription = AccessibilityInfo.addEventListener(event, (value: boolean) => set(value === true));
      read().then(
        (value) => subscription !== undefined && set(value === true),
        () => undefined,
      );
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      subscription?.remove();
      subscription = undefined;
      enabled = false;
    };
  };
  return () => useSyncExternalStore(subscribe, () => enabled);
}

/** Whether the device asks for less motion: no automatic turning, jumps instead of slides. */
export const useReducedMotion = deviceSetting(() => AccessibilityInfo.isReduceMotionEnabled(), 'reduceMotionChanged');

/** Whether a screen reader is running: what turns by itself waits for the reader instead. */
export const useScreenReader = deviceSetting(() => AccessibilityInfo.isScreenReaderEnabled(), 'screenReaderChanged');

/** Whether the device asks for more contrast (iOS: Increase Contrast; Android: high text contrast). */
export const useMoreContrast =
  Platform.OS === 'android'
    ? deviceSetting(() => AccessibilityInfo.isHighTextContrastEnabled(), 'highTextContrastChanged')
    : deviceSetting(() => AccessibilityInfo.isDarkerSystemColorsEnabled(), 'darkerSystemColorsChanged');

/** The device's colour scheme. */
export { useColorScheme } from 'react-native';
