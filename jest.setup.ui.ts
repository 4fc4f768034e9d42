// Platform services that cannot run under Jest.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// Safe-area insets come from native code; the library's own mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
