import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'MyWeb'>;

export function MyWeb(_props: Props) {
  return <View />;
}
