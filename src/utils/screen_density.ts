import { PixelRatio } from 'react-native';

/**
 * Of a picture's 1x, 2x and 3x variants, the smallest at least as sharp as the screen (3x at most).
 * The page's own drawing of the splash picks by the same rule (scripts/finish_web_export.js), so a
 * picture both draw is fetched once.
 */
export function atScreenDensity<T>(variants: readonly [T, T, T]): T {
  return variants[Math.min(3, Math.max(1, Math.ceil(PixelRatio.get()))) - 1];
}
