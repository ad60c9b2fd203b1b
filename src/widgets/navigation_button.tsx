import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

import type { RootStackParamList } from '../utils/routes';
import { RingedPressable } from './ringed_pressable';

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

type Props = Omit<ComponentProps<typeof RingedPressable>, 'onPress'> & {
  /** What a listener hears; the visible label. */
  label: string;
  /** Pushes the screen this button leads to. */
  open: (navigation: StackNavigation) => void;
};

/** A button that opens another screen: the home screen's tiles and chips, ringed while focused. */
export function NavigationButton({ label, open, ...props }: Props) {
  const navigation = useNavigation<StackNavigation>();
  return <RingedPressable onPress={() => open(navigation)} accessibilityRole="button" accessibilityLabel={label} {...props} />;
}
