import type { Metrics } from 'react-native-safe-area-context';

/** Phones: the safe area library measures the window natively, as it always has. */
export function safeAreaAtStart(): Metrics | undefined {
  return undefined;
}
