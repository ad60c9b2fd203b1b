import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'AdmissionCategory'>;

export function AdmissionCategory(_props: Props) {
  return <View />;
}
