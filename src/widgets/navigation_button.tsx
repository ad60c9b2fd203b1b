import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, type PressableProps } from 'react-native';

import type { RootStackParamList } from '../utils/routes';

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

type Props = Omit<PressableProps, 'onPress'> & {
  /** What a listener hears; the visible label. */
  label: string;
  /** Pushes the screen this button leads to. */
  open: (navigation: StackNavigation) => void;
};

/** A button that opens another screen: the home screen's tiles and chips. */
export function NavigationButton({ label, open, ...props }: Props) {
  const navigation = useNavigation<StackNavigation>();
  return (
    <Pressable
      onPress={() => open(navigation)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...props}
    />
  );
}
