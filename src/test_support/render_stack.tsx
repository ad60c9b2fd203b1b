import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { SCREENS, type RootStackParamList, type ScreenName } from '../utils/routes';

type StackScreens = { [Name in ScreenName]?: ComponentType<NativeStackScreenProps<RootStackParamList, Name>> };

/** A screen the test only navigates to. */
export const NoPage = () => null;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders `screens` in a real native stack, each with its title-bar options from the screen table, the
 * first one shown; the test reads and drives it through `ref`.
 */
export function renderStack(ref: NavigationContainerRefWithCurrent<RootStackParamList>, screens: StackScreens) {
  return render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name as 'AboutUs'}
            component={component as ComponentType<object>}
            options={SCREENS[name as 'AboutUs'].options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
