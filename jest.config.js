// `*.test.ts` runs in Node (logic, API client against real servers, controller with fakes);
// `*.test.tsx` runs under jest-expo with React Native Testing Library.
const ignore = ['/node_modules/', '/dist', '/e2e/', '/bench/', '/android/', '/ios/'];

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [
        '/node_modules/(?!(lossless-json|@material/material-color-utilities|expo/virtual)/)',
      ],
      moduleNameMapper: {
        '^expo/fetch$': '<rootDir>/test/expo_fetch_node.js',
        '^(react-native|react-native-web|expo|expo-.*|@expo/.*|react-native-permissions|@react-native-community/netinfo|@react-native-firebase/.*|firebase/.*)$':
          '<rootDir>/test/native_module_stub.js',
      },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.ts'],
      // No audio or Firebase native code under Jest: components get fakes, and touching the real
      // module fails loudly.
      moduleNameMapper: {
        '^(@react-native-firebase/.*|firebase/.*)$': '<rootDir>/test/native_module_stub.js',
        '^@react-native-community/netinfo$':
          '<rootDir>/node_modules/@react-native-community/netinfo/jest/netinfo-mock.js',
      },
      // jest-expo's list, plus the colour utilities (shipped as ES modules only).
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material/material-color-utilities))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
  ],
};
