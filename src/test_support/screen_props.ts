import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, ScreenName } from '../utils/routes';

/** The navigation calls screens make, each a mock to assert on. */
export type NavigationMock = {
  push: jest.Mock;
  pop: jest.Mock;
  replace: jest.Mock;
  setOptions: jest.Mock;
  isFocused: jest.Mock;
  addListener: jest.Mock;
};

/** The props a screen gets from the stack, with a mock navigation, for rendering the bare screen. */
export function screenProps<Name extends ScreenName>(name: Name, params?: RootStackParamList[Name]) {
  const navigation: NavigationMock = {
    push: jest.fn(),
    pop: jest.fn(),
    replace: jest.fn(),
    setOptions: jest.fn(),
    isFocused: jest.fn(() => true),
    // Focus and blur never come: the bare screen stays in front.
    addListener: jest.fn(() => () => undefined),
  };
  const props = { navigation, route: { key: name, name, params } } as unknown as NativeStackScreenProps<
    RootStackParamList,
    Name
  >;
  return { props, navigation };
}
