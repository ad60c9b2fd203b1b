import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'QelmInfoPage'>;

export function QelmInfoPage(_props: Props) {
  return <View />;
}
