import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'ContactPage'>;

export function ContactPage(_props: Props) {
  return <View />;
}
