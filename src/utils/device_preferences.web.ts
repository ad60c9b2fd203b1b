import { useSyncExternalStore } from 'react';

/**
 * One store per media query for the whole page: one list and one listener however many components
 * follow it (every themed text does), and a read that is the list's live answer, not a new list.
 */
function mediaStore(query: string) {
  let media: MediaQueryList | null | undefined;
  const list = () => {
    if (media === undefined) media = typeof window === 'undefined' ? null : (window.matchMedia?.(query) ?? null);
    return media;
  };
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const subscribe = (onChange: () => void) => {
    if (listeners.size === 0) list()?.addEventListener('change', notify);
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
      if (listeners.size === 0) list()?.removeEventListener('change', notify);
    };
  };
  const matches = () => list()?.matches ?? false;
  return () => useSyncExternalStore(subscribe, matches, () => false);
}

const useReducedMotionQuery = mediaStore('(prefers-reduced-motion: reduce)');
const useMoreContrastQuery = mediaStore('(prefers-contrast: more)');
const useDarkQuery = mediaStore('(prefers-color-scheme: dark)');

/** Whether the browser asks for less motion: no automatic turning, jumps instead of slides. */
export function useReducedMotion(): boolean {
  return useReducedMotionQuery();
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
