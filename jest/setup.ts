// Native modules that have no JavaScript side under Jest get their published mocks.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});
// The crash reporter's client leaves a timer open under Jest; views only need it to exist.
jest.mock('@sentry/react-native', () => ({
  init: () => undefined,
  wrap: (component: unknown) => component,
  captureException: () => undefined,
  setUser: () => undefined,
  reactNativeErrorHandlersIntegration: () => ({ name: 'ReactNativeErrorHandlers' }),
}));
// Importing the notifications library warns about remote pushes, which the app never uses;
// the tests of its adapter mock it with a scheduler of their own.
jest.mock('expo-notifications', () => ({}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The cookie store checks for its native module at import.
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { clearAll: () => Promise.resolve(true), flush: () => Promise.resolve() },
}));
