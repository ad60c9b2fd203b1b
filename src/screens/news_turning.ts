import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { AppState, type GestureResponderEvent, type PointerEvent } from 'react-native';

import { useReducedMotion, useScreenReader } from '../utils/device_preferences';

/** A page change starts every 4 s and takes 1.6 s. */
export const PAGE_PERIOD_MS = 4000;
export const PAGE_CHANGE_MS = 1600;

const subscribeToAppState = (onChange: () => void) => {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
};

/** Whether the app is in front: on the web, whether its tab is shown. */
function useInFront(): boolean {
  return useSyncExternalStore(subscribeToAppState, () => AppState.currentState !== 'background');
}

export type NewsTurning = {
  /** Whether the pages advance by themselves now. */
  turns: boolean;
  /** Whether the news can be seen now: the home in front, the app or tab shown. */
  seen: boolean;
  /** The user's pause, or the device's request for less motion (or a running screen reader) until the user chooses. */
  paused: boolean;
  togglePaused(): void;
  /** Keyboard focus on one of the carousel's controls. */
  setFocused(focused: boolean): void;
  /** For the carousel's frame: a finger on it, a mouse over it. */
  frameHandlers: {
    onTouchStart(event: GestureResponderEvent): void;
    onTouchEnd(event: GestureResponderEvent): void;
    onTouchCancel(): void;
    onPointerDown(event: PointerEvent): void;
    onPointerUp(event: PointerEvent): void;
    onPointerCancel(): void;
    onPointerEnter(event: PointerEvent): void;
    onPointerLeave(event: PointerEvent): void;
  };
};

/**
 * Whether the news carousel turns by itself: only while someone can see it and it disturbs no one —
 * home in front of the stack, the app or tab shown, no finger on it, no mouse over it, no keyboard
 * focus in it, and not paused. Less motion (or a screen reader) starts it paused; the user's pause or
 * play then wins. Swiping and the previous/next controls always work.
 */
export function useNewsTurning(): NewsTurning {
  const focused = useIsFocused();
  const inFront = useInFront();
  const reducedMotion = useReducedMotion();
  const screenReader = useScreenReader();
  const stillByDefault = reducedMotion || screenReader;
  const [chosen, setChosen] = useState<boolean>();
  const paused = chosen ?? stillByDefault;
  const togglePaused = useCallback(() => setChosen((was) => !(was ?? stillByDefault)), [stillByDefault]);
  // A finger down pauses and only the touch's end resumes. A busy browser can drop that event, and the
  // turning would stop for good; so the touch's pointer events release the hold too.
  const [held, setHeld] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [hasFocus, setFocused] = useState(false);
  const press = (event: GestureResponderEvent) => setHeld(event.nativeEvent.touches.length > 0);
  const touchPointer = (down: boolean) => (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'touch') setHeld(down);
  };
  const hover = (over: boolean) => (event: PointerEvent) => {
    if (event.nativeEvent.pointerType !== 'touch') setHovered(over);
  };
  return {
    turns: focused && inFront && !held && !hovered && !hasFocus && !paused,
    seen: focused && inFront,
    paused,
    togglePaused,
    setFocused,
    frameHandlers: {
      onTouchStart: press,
      onTouchEnd: press,
      onTouchCancel: () => setHeld(false),
      onPointerDown: touchPointer(true),
      onPointerUp: touchPointer(false),
      onPointerCancel: () => setHeld(false),
      onPointerEnter: hover(true),
      onPointerLeave: hover(false),
    },
  };
}
