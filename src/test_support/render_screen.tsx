import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { SCREENS, type RootStackParamList, type ScreenName } from '../utils/routes';
import { screenProps } from './screen_props';

/**
 * Renders one screen as the stack would show it, with a mock navigation (also what `useNavigation`
 * gives inside it) and the title-bar options of its row in the screen table. The screen's module loads
 * here, so settings set by the file's `beforeAll` hooks are in place.
 */
export function renderScreen<Name extends ScreenName>(name: Name, params?: RootStackParamList[Name]) {
  const { props, navigation } = screenProps(name, params);
  const row = SCREENS[name] as (typeof SCREENS)['ResultPage'];
  const Screen = row.getComponent() as unknown as ComponentType<typeof props>;
  const options = typeof row.options === 'function' ? row.options({ route: props.route as never }) : row.options;
  const view = render(
    <NavigationContext.Provider value={navigation as never}>
      <Screen {...props} />
    </NavigationContext.Provider>,
  );
  return { navigation, options, ...view };
}
