// Every project records the app's diagnostic lines instead of printing them.
const DIAGNOSTICS_SETUP = '<rootDir>/jest/diagnostics.ts';

// Logic and file-system tests run in plain Node; screen tests (*.test.tsx) under the platform presets.
const node = {
  displayName: 'node',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/cloud/**/*.test.ts',
  ],
  setupFilesAfterEnv: [DIAGNOSTICS_SETUP],
  // The scripts are ES modules (.mjs); babel turns them into what jest loads.
  transform: { '\\.mjs$': 'babel-jest' },
};

// A project's own `transform` replaces the preset's, so the preset's is spread in first.
const presetTransform = (platform) => require(`jest-expo/${platform}/jest-preset`).transform;

// Screen tests: X.test.tsx runs under iOS, X.android.test.tsx under Android and
// X.web.test.tsx in react-native-web, so behaviour that differs by platform meets its own preset.
const screens = (platform, testMatch, ignore = []) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch,
  testPathIgnorePatterns: ['/node_modules/', ...ignore],
  setupFilesAfterEnv: [DIAGNOSTICS_SETUP, '<rootDir>/jest/screenSetup.ts'],
  // The preset's transforms, and d3's ES modules shipped as .mjs.
  transform: { ...presetTransform(platform), '\\.mjs$': 'babel-jest' },
  // The preset's list, the redux packages whose "react-native" entry is an ES module, and d3.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|@reduxjs/toolkit|redux-thunk|redux/|immer|reselect|d3-.*|internmap))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
});

const ios = screens('ios', ['<rootDir>/src/**/*.test.tsx'], ['\\.(android|web)\\.test\\.tsx$']);
const projects = [
  node,
  ios,
  screens('android', ['<rootDir>/src/**/*.android.test.tsx']),
  screens('web', ['<rootDir>/src/**/*.web.test.tsx']),
];

// The suites that deal in dates: what reads today, counts back from it or reads dates in.
const dateSuites = [
  'src/selectors/',
  'src/screens/calendar/',
  'src/screens/home/(HomeScreen|LedgerScreens|buildChartData|backupStatusTexts)\\.test\\.',
  'src/screens/(flock/profileTexts|editors/(editorForms|ledgerForms))\\.',
  'src/components/forms/(dateFieldLogic|validation)\\.',
  'src/core/backupAge\\.',
  'src/operations/(reminders|spreadsheet)/',
  'src/operations/(backup/autoBackupRules|demo/generateDemoData)\\.',
];

// With JEST_HARD_DAYS set, the date suites also run once on each day of jest/hardDays.js, with
// `Date` pinned to it: a project per day and platform, as "node@2027-01-03T09:00" (none has
// Android or web files).
const onDay = (day) => (project) => ({
  ...project,
  displayName: `${project.displayName}@${day}`,
  setupFiles: ['<rootDir>/jest/pinnedDay.ts'],
  globals: { pinnedDay: day },
  // A test that takes the fake timers starts them on the same day.
  fakeTimers: { now: new Date(day).getTime() },
  testPathIgnorePatterns: [
    ...(project.testPathIgnorePatterns ?? []),
    // Every path but the date suites'.
    `^(?!<rootDir>/(${dateSuites.join('|')}))`,
  ],
});
const hardDays = process.env.JEST_HARD_DAYS ? require('./jest/hardDays') : [];

module.exports = {
  projects: [...projects, ...hardDays.flatMap((day) => [node, ios].map(onDay(day)))],
  // A ceiling for a test that hangs, not a wait: a loaded machine runs the hard days slowly.
  testTimeout: 60000,
  // A worker that has grown past this is replaced between files: a worker with a heap of a
  // gigabyte or more can take longer than jest's half second to exit, which jest reports as one
  // that failed to exit.
  workerIdleMemoryLimit: '1GB',
};
