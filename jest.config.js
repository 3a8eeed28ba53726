// Logic and file-system tests run in plain Node; screen tests (*.test.tsx) under the platform presets.
const node = {
  displayName: 'node',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
};

module.exports = {
  projects: [node],
  testTimeout: 20000,
};
