import { HeaderBackButton } from '@react-navigation/elements';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useFocusRing, useFocusRingStyle } from './focus_ring';

/**
 * The title bar's back arrow in the browser, with the focus ring round it: the navigator's own arrow
 * takes no focus handlers, so its frame hears the focus arrive and leave.
 */
export function BackButton(props: ComponentProps<typeof HeaderBackButton>) {
  const ring = useFocusRing();
  const ringStyle = useFocusRingStyle();
  return (
    <View onFocus={ring.onFocus} onBlur={ring.onBlur}>
      <HeaderBackButton {...props} style={[props.style, ring.shown && ringStyle]} />
    </View>
  );
}
