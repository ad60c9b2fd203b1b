import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { ScreenFocus } from './screen_focus';

// How long a new screen may take to draw its heading (its code, its list). A focus that moved later
// would pull the user away from what they have started on the screen.
const HEADING_WAIT_MS = 3000;

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

// The stack hides the screens under the top one (display: none): what has boxes is on the top screen.
const shown = (element: Element) => element.getClientRects().length > 0;

function topmost(selector: string): HTMLElement | undefined {
  const found = [...document.querySelectorAll<HTMLElement>(selector)].filter(shown);
  return found.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
}

function firstOf(selector: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(selector)].find(shown);
}

function focusOn(element: HTMLElement) {
  // A heading takes the focus only when told to; Tab still passes it by.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

/**
 * The focus on the web follows the stack, as it does on phones: a screen opened from a control takes
 * the focus to its level-1 heading once drawn (any heading once nothing is loading), and the way back
 * gives it to the control the screen was opened from. A screen with no heading in its first seconds
 * (the web page screen, whose page draws its own) and screens the app opens by itself (the splash
 * handing over to home) leave the focus alone.
 */
export function useScreenFocus(navigation: NavigationContainerRefWithCurrent<never>): ScreenFocus {
  const current = useRef<string>(undefined);
  const inStack = useRef(new Set<string>());
  // Per screen, the element that last had the focus on it.
  const lastFocused = useRef(new Map<string, HTMLElement>());

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (current.current !== undefined && event.target instanceof HTMLElement) {
        lastFocused.current.set(current.current, event.target);
      }
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  return useMemo(() => {
    const track = (state: NavigationState | undefined) => {
      const keys = state?.routes.map((route) => route.key) ?? [];
      for (const key of lastFocused.current.keys()) if (!keys.includes(key)) lastFocused.current.delete(key);
      const before = { key: current.current, stack: inStack.current };
      current.current = state?.routes[state.index]?.key;
      inStack.current = new Set(keys);
      return before;
    };

    const arrive = (key: string) => {
      const start = performance.now();
      const step = () => {
        if (current.current !== key) return;
        const focused = document.activeElement;
        // The user got there first.
        if (focused instanceof HTMLElement && focused !== document.body && shown(focused)) return;
        const loading = firstOf('[role="progressbar"]') !== undefined;
        const late = performance.now() - start > HEADING_WAIT_MS;
        const target = topmost('h1, [role="heading"][aria-level="1"]') ?? (loading ? undefined : topmost(HEADINGS));
        if (target) focusOn(target);
        else if (!late) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    };

    return {
      onReady: () => {
        track(navigation.getRootState() as NavigationState | undefined);
      },
      onStateChange: (state) => {
        const before = track(state);
        const key = current.current;
        if (key === undefined || key === before.key) return;
        const opener = before.key === undefined ? undefined : lastFocused.current.get(before.key);
        if (before.stack.has(key)) {
          // Back: to the control this screen opened the other from, once it is shown again.
          const back = lastFocused.current.get(key);
          requestAnimationFrame(() => {
            if (current.current !== key) return;
            if (back?.isConnected && shown(back)) back.focus();
            else arrive(key);
          });
        } else if (opener !== undefined) {
          arrive(key);
        }
      },
    };
  }, [navigation]);
}
