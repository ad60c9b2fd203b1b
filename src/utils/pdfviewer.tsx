import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'PDFViewPage'>;

export function PDFViewPage(_props: Props) {
  return <View />;
}
