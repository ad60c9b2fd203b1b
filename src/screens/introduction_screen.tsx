import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'IntroductionPage'>;

export function IntroductionPage(_props: Props) {
  return <View />;
}
