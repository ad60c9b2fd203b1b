import { forwardRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { useFocusRing, useFocusRingStyle, useInnerFocusRingStyle } from './focus_ring';

type Props = Omit<PressableProps, 'onFocus' | 'onBlur'> & {
  /** The ring drawn inside the box, for a control whose parent clips its sides. */
  inner?: boolean;
};

/** A pressable with the focus ring round it while the keyboard's focus is on it; nothing else changes. */
export const RingedPressable = forwardRef<View, Props>(function RingedPressable({ style, inner = false, ...props }, ref) {
  const ring = useFocusRing();
  const outer = useFocusRingStyle();
  const within = useInnerFocusRingStyle();
  return (
    <Pressable
      ref={ref}
      {...props}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={(state) => [typeof style === 'function' ? style(state) : style, ring.shown && (inner ? within : outer)]}
    />
  );
});
