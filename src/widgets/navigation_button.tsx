import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, type PressableProps } from 'react-native';

import type { RootStackParamList } from '../utils/routes';
import { useFocusRing, useFocusRingStyle } from './focus_ring';

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

type Props = Omit<PressableProps, 'onPress' | 'onFocus' | 'onBlur'> & {
  /** What a listener hears; the visible label. */
  label: string;
  /** Pushes the screen this button leads to. */
  open: (navigation: StackNavigation) => void;
};

/** A button that opens another screen: the home screen's tiles and chips, ringed while focused. */
export function NavigationButton({ label, open, style, ...props }: Props) {
  const navigation = useNavigation<StackNavigation>();
  const ring = useFocusRing();
  const ringStyle = useFocusRingStyle();
  return (
    <Pressable
      onPress={() => open(navigation)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...props}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={(state) => [typeof style === 'function' ? style(state) : style, ring.shown && ringStyle]}
    />
  );
}
