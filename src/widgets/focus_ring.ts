import { useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { themedStyles } from '../utils/themed_styles';
import { useTheme } from '../utils/themes';

type FocusEvent = { target?: unknown };

/**
 * Whether a control shows the focus ring: while it holds a focus the keyboard gave it. In a browser a
 * focus that came with a click or a tap shows none, as `:focus-visible` decides; a text field always
 * shows it. On phones only a keyboard or a switch moves the focus, so every focus shows it.
 * `onChange` hears each change, for a frame that draws the ring round the control.
 */
export function useFocusRing(onChange?: (shown: boolean) => void) {
  const [shown, setShown] = useState(false);
  const show = (now: boolean) => {
    setShown(now);
    onChange?.(now);
  };
  return {
    shown,
    onFocus: (event: FocusEvent) => show(fromKeyboard(event)),
    onBlur: () => show(false),
  };
}

function fromKeyboard(event: FocusEvent): boolean {
  const target = event?.target as { matches?: (selector: string) => boolean } | null | undefined;
  return typeof target?.matches === 'function' ? target.matches(':focus-visible') : true;
}

/**
 * The ring round a focused control: the halo fills the 2 points next to its edge, the ring the 2
 * points beyond. It lies outside the box, so nothing moves when it appears; the frame it is drawn on
 * must not be clipped by its parent.
 */
export function useFocusRingStyle() {
  return themed(useTheme()).ring;
}

/** How far the ring reaches beyond its control's box: the halo and the ring, 2 points each. */
export const RING_REACH = 4;

/**
 * The room a browser keeps round a control it scrolls into view for a focus (`scroll-margin`), so a
 * row at its list's edge comes in with its ring whole, not just its box. Phones have no such margin.
 */
export const RING_ROOM: ViewStyle = Platform.select({
  web: { scrollMargin: RING_REACH + 2 } as unknown as ViewStyle,
  default: {},
});

/**
 * The same ring drawn inside the box, for a row its list clips at the sides: the halo along the edge
 * (3 points, as the rounded edge's outermost pixel is blended with what lies behind it), the ring the
 * 2 points within. The row's own padding keeps its content clear of it.
 */
export function useInnerFocusRingStyle() {
  return themed(useTheme()).inner;
}

const themed = themedStyles((theme) => ({
  inner: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: -5,
    outlineColor: theme.focusRing,
    boxShadow: `inset 0 0 0 3px ${theme.focusHalo}`,
  },
  ring: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: RING_REACH / 2,
    outlineColor: theme.focusRing,
    boxShadow: `0 0 0 ${RING_REACH / 2}px ${theme.focusHalo}`,
  },
}));
