import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type Setting = {
  read: () => Promise<boolean>;
  event: 'reduceMotionChanged' | 'darkerSystemColorsChanged' | 'highTextContrastChanged';
};

const REDUCED_MOTION: Setting = {
  read: () => AccessibilityInfo.isReduceMotionEnabled(),
  event: 'reduceMotionChanged',
};

// iOS calls it Increase Contrast, Android high text contrast.
const MORE_CONTRAST: Setting =
  Platform.OS === 'android'
    ? { read: () => AccessibilityInfo.isHighTextContrastEnabled(), event: 'highTextContrastChanged' }
    : { read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), event: 'darkerSystemColorsChanged' };

/** Off until the system answers, then follows the setting while mounted. */
function useDeviceSetting({ read, event }: Setting): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let mounted = true;
    read().then(
      (value) => mounted && setEnabled(value === true),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(event, (value: boolean) =>
      setEnabled(value === true),
    );
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [read, event]);
  return enabled;
}

/** Whether the device asks for less motion: no automatic turning, jumps instead of slides. */
export function useReducedMotion(): boolean {
  return useDeviceSetting(REDUCED_MOTION);
}

/** Whether the device asks for more contrast; the theme switches palettes on it. */
export function useMoreContrast(): boolean {
  return useDeviceSetting(MORE_CONTRAST);
}
