// Native modules the test runtime does not have, replaced by the mocks their libraries ship.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
require('react-native-gesture-handler/jestSetup');

// Real HTTP for code under test; see environment.js.
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);
