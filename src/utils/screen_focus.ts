import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';

/** What the root hands its navigation container so that the focus follows the screens. */
export type ScreenFocus = {
  onReady?: () => void;
  onStateChange?: (state: NavigationState | undefined) => void;
};

/**
 * Phones move a reader to a new screen themselves and give the focus back on the way back; only the
 * browser needs telling (screen_focus.web.ts).
 */
export function useScreenFocus(_navigation: NavigationContainerRefWithCurrent<never>): ScreenFocus {
  return {};
}
