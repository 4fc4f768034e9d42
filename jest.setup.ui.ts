// Platform services that cannot run under Jest.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// Safe-area insets come from native code; the library's own mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The first render in each file pulls in and transforms React Native, Paper and the icon sets; on a
// cold transform cache that alone takes longer than Jest's 5 s default.
jest.setTimeout(60_000);
