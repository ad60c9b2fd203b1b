import { useSyncExternalStore } from 'react';

function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const media = window.matchMedia?.(query);
      media?.addEventListener('change', onChange);
      return () => media?.removeEventListener('change', onChange);
    },
    () => window.matchMedia?.(query).matches ?? false,
    () => false,
  );
}

/** Whether the browser asks for less motion: no automatic turning, jumps instead of slides. */
export function useReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)');
}

/** Whether the browser asks for more contrast; the theme switches palettes on it. */
export function useMoreContrast(): boolean {
  return useMediaQuery('(prefers-contrast: more)');
}

/**
 * The browser's colour scheme. Read and followed through one store, so that a change that lands
 * between the first drawing and the subscription is not missed (the library hook can miss it).
 */
export function useColorScheme(): 'light' | 'dark' {
  return useMediaQuery('(prefers-color-scheme: dark)') ? 'dark' : 'light';
}
