import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'NotificationScreen'>;

export function NotificationScreen(_props: Props) {
  return <View />;
}
