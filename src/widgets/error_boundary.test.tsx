import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureConsole } from '../test_support/capture_console';
import type { RootStackParamList } from '../utils/routes';
import { ErrorBoundary } from './error_boundary';

const output = captureConsole();
const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Splash = () => <Text>splash</Text>;
const Home = () => <Text>home</Text>;
function Broken(): never {
  throw new Error('a reply no screen expected');
}

function open() {
  render(
    <NavigationContainer ref={navigationRef}>
      <ErrorBoundary>
        <Stack.Navigator initialRouteName="SplashScreen">
          <Stack.Screen name="SplashScreen" component={Splash} />
          <Stack.Screen name="MyHomePage" component={Home} />
          <Stack.Screen name="AboutUs" component={Broken} />
        </Stack.Navigator>
      </ErrorBoundary>
    </NavigationContainer>,
  );
}

describe('ErrorBoundary', () => {
  it('puts a plain page in place of a screen that throws, logs why, and leads straight home', async () => {
    // React reports the caught error too; the console line below is the app's own.
    output.error.mockImplementation(() => {});
    open();
    act(() => navigationRef.navigate('MyHomePage'));
    act(() => navigationRef.navigate('AboutUs'));
    expect(screen.getByRole('header', { name: 'This page could not be shown' })).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
    expect(output.log).toHaveBeenCalledWith('Unhandled error: Error: a reply no screen expected');
    expect(output.error).toHaveBeenCalledTimes(1);
    expect(output.error.mock.calls[0][1]).toEqual(expect.objectContaining({ message: 'a reply no screen expected' }));

    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MyHomePage']);
    expect(screen.queryByText('This page could not be shown')).toBeNull();
  });
});
