import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'ScholarshipsPage'>;

export function ScholarshipsPage(_props: Props) {
  return <View />;
}
