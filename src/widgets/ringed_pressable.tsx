import { forwardRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { RING_ROOM, useFocusRing, useFocusRingStyle, useInnerFocusRingStyle } from './focus_ring';

type Props = Omit<PressableProps, 'onFocus' | 'onBlur'> & {
  /** The ring drawn inside the box, for a control whose parent clips its sides. */
  inner?: boolean;
  /** A frame round this pressable draws the ring instead (a row whose rounded frame clips it): told when it shows. */
  onFocusRing?: (shown: boolean) => void;
};

/**
 * A pressable with the focus ring round it while the keyboard's focus is on it; nothing else changes.
 * A focus that scrolls it into view brings a ring drawn outside it in too.
 */
export const RingedPressable = forwardRef<View, Props>(function RingedPressable(
  { style, inner = false, onFocusRing, ...props },
  ref,
) {
  const ring = useFocusRing(onFocusRing);
  const outer = useFocusRingStyle();
  const within = useInnerFocusRingStyle();
  const own = ring.shown && onFocusRing === undefined;
  return (
    <Pressable
      ref={ref}
      {...props}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={(state) => [typeof style === 'function' ? style(state) : style, !inner && RING_ROOM, own && (inner ? within : outer)]}
    />
  );
});
