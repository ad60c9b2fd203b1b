import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe area read at once, as the safe area library's web provider reads it later (the
 * insets of CSS `env()`, the page's size). Without it the provider draws nothing until its effect has
 * measured, and then the whole app in one long render; given it, the app is drawn in the first render,
 * in parts, and the later measure finds nothing changed.
 */
export function safeAreaAtStart(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
