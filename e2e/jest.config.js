// The browser suite: the web export in Chromium against local station, stream and Icecast servers.
// Test files run one at a time: each starts its own servers and plays real-time audio.

// The suite drives the station's own build: no local-station override may leak into it.
delete process.env.EXPO_PUBLIC_RV_API_ORIGIN;
delete process.env.EXPO_PUBLIC_RV_STREAM_ORIGIN;

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: '<rootDir>/e2e/support/environment.ts',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // The suite reads the app's config, whose build-time variables come through expo's env module.
  transformIgnorePatterns: ['/node_modules/(?!(expo/virtual)/)'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  maxWorkers: 1,
  verbose: true,
  testTimeout: 180000,
  slowTestThreshold: 120,
};
