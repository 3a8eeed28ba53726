// The direction of the app's dependencies, checked by `npm run lint`. Rules are by folder, so a
// new screen, component or platform adapter falls under them without being listed.

const TEST = '(^src/testing/|\\.test\\.tsx?$)';
// What draws: React, React Native, Expo and their UI packages, and the app's own UI folders.
const DRAWING = [
  '^node_modules/(react|react-dom|react-native|react-redux|expo|expo-[^/]+)/',
  '^node_modules/(@expo|@react-native[^/]*|@react-navigation)/',
  '^node_modules/react-native-[^/]+/',
  '^node_modules/redux-persist/integration/',
  '^src/(components|screens|navigation)/',
];

module.exports = {
  forbidden: [
    {
      name: 'core-state-draws-nothing',
      comment:
        "Core's state, reducer and persistence run without a screen (tests, scripts): they " +
        'import no React, React Native, Expo, navigation, components or screens.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TEST },
      to: { path: DRAWING },
    },
    {
      name: 'selectors-read-only-core',
      comment: 'Selectors are plain readers of the state: in the app they import only core.',
      severity: 'error',
      from: { path: '^src/selectors/', pathNot: TEST },
      to: {
        path: ['^src/', ...DRAWING],
        pathNot: ['^src/(core|selectors|lib)/'],
      },
    },
    {
      name: 'nothing-imports-the-app',
      comment:
        "The app's start and wiring compose everything; only the entry file and tests reach it.",
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', TEST] },
      to: { path: '^src/app/' },
    },
    {
      name: 'operations-draw-nothing',
      comment:
        'Operations move screens only through the navigation service of the services object; ' +
        'they never import screens, components or the navigation tree.',
      severity: 'error',
      from: { path: '^src/operations/', pathNot: TEST },
      to: { path: '^src/(screens|components|navigation)/' },
    },
    {
      name: 'platform-adapters-stay-below',
      comment:
        'Platform adapters wrap one capability of the platform; they import no screens, ' +
        'selectors, components, navigation, operations or core.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/(screens|selectors|components|navigation|operations|core)/' },
    },
    {
      name: 'no-circular',
      comment: 'A cycle of imports makes the load order decide what a module sees.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-app',
      comment: 'Test helpers and tests stay out of the app bundle.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: TEST },
    },
    {
      name: 'no-dev-packages-in-app',
      comment: 'The app ships only its declared dependencies, never a devDependency.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'packages-declared',
      comment: 'Every package the code imports is declared in package.json.',
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'resolvable',
      comment: 'An import that resolves to nothing is a typo or a missing file.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a type from a higher layer is a dependency on it too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'react-native', 'default'],
      mainFields: ['react-native', 'module', 'main', 'types'],
    },
  },
};
