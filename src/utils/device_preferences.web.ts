import { useSyncExternalStore } from 'react';

/**
 * One store per media query for the whole page: one list, one listener and one remembered answer,
 * however many components follow it (every themed text does). The browser re-evaluates a list's
 * `matches` on each read, so it is read once and then kept current by the list's change event, which
 * is listened to from the first read on: no change between a drawing and its subscription is missed.
 */
function mediaStore(query: string) {
  let matches: boolean | undefined;
  const listeners = new Set<() => void>();
  const current = () => {
    if (matches === undefined) {
      const media = typeof window === 'undefined' ? undefined : window.matchMedia?.(query);
      matches = media?.matches ?? false;
      media?.addEventListener('change', (event) => {
        matches = event.matches;
        listeners.forEach((listener) => listener());
      });
    }
    return matches;
  };
  const subscribe = (onChange: () => void) => {
    current();
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
    };
  };
  return () => useSyncExternalStore(subscribe, current, () => false);
}

const useReducedMotionQuery = mediaStore('(prefers-reduced-motion: reduce)');
const useMoreContrastQuery = mediaStore('(prefers-contrast: more)');
const useDarkQuery = mediaStore('(prefers-color-scheme: dark)');

/** Whether the browser asks for less motion: no automatic turning, jumps instead of slides. */
export function useReducedMotion(): boolean {
  return useReducedMotionQuery();
}

/** A page cannot tell whether a screen reader runs; its users have the carousel's pause control and focus. */
export function useScreenReader(): boolean {
  return false;
}

/** Whether the browser asks for more contrast; the theme switches palettes on it. */
export function useMoreContrast(): boolean {
  return useMoreContrastQuery();
}

/**
 * The browser's colour scheme. Read and followed through one store, so that a change that lands
 * between the first drawing and the subscription is not missed (the library hook can miss it).
 */
export function useColorScheme(): 'light' | 'dark' {
  return useDarkQuery() ? 'dark' : 'light';
}
