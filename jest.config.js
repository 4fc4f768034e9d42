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
      transformIgnorePatterns: ['/node_modules/(?!(lossless-json|fast-uri)/)'],
      moduleNameMapper: {
        '^(react-native|react-native-web|expo|expo-.*|@expo/.*|react-native-permissions|@react-native-firebase/.*|firebase/.*)$':
          '<rootDir>/test/native_module_stub.js',
      },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.ts'],
    },
  ],
};
