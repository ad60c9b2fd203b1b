import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'RollNoSlipPage'>;

export function RollNoSlipPage({ navigation, route }: Props) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: route.params.title });
  }, [navigation, route.params.title]);
  return <View />;
}
