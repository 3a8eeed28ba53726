// The direction of the app's dependencies, checked by `npm run lint`: each room (folder) lists
// what it may import, and an import no list allows is an error. A new screen, component or
// platform adapter falls under its room's list without being named.

// Tests, test helpers and fixtures, wherever they sit.
const TEST = '(^src/testing/|\\.test\\.tsx?$|[Ff]ixtures?\\.tsx?$)';

const src = (...rooms) => `^src/(${rooms.join('|')})/`;
const npm = (...names) => names.map((name) => `^node_modules/${name}/`);

// A platform adapter's contract, and the one module that says which platform this is. Rooms
// above the platform take its services from the services object, so they see only these.
const PLATFORM_CONTRACTS = '^src/platform/([^/]+/types|detection)\\.ts$';
// The adapters that are views (BannerView): drawing parts may place them.
const PLATFORM_VIEWS = '^src/platform/[^/]+/[A-Z][^/]*\\.tsx$';
// The web alert dialogs draw the queue that the web alert service fills.
const ALERT_QUEUE = '^src/platform/alert/alertQueue\\.ts$';
// The state room without the contract of the full services: views take the view services of
// components/hooks.ts (the picker, the photo source, the alert that asks), nothing else.
const CORE_FOR_VIEWS = '^src/core/(?!services\\.ts$)';
// The routes' names and parameters: a module that imports nothing, so the state's navigation
// contract can name them too.
const ROUTE_TYPES = '^src/routes/routeTypes\\.ts$';
// Where the app keeps its data: plain JavaScript with no imports, which Node runs as it is.
const STORAGE_LAYOUT = '^src/lib/storageLayout\\.mjs$';

// Packages that hold no drawing and no platform: any room may use them.
const PLAIN_PACKAGES = npm('dayjs', 'valibot');
const STATE_PACKAGES = [
  ...npm('redux', '@reduxjs/toolkit'),
  // redux-persist's React gate (integration/) draws; the rest is plain state.
  '^node_modules/redux-persist/(?!integration/)',
];
// What draws: React, React Native, Expo and their UI packages.
const DRAWING_PACKAGES = [
  ...npm('react', 'react-dom', 'react-native', 'react-redux', 'expo', 'expo-[^/]+'),
  ...npm('@expo/[^/]+', '@react-native[^/]*/[^/]+', '@react-navigation/[^/]+'),
  ...npm('react-native-[^/]+', 'react-hook-form', 'd3-[^/]+'),
  '^node_modules/redux-persist/integration/',
];

/**
 * One room's list: what its own files (tests aside) may import. `node`: Node's own modules too.
 */
function room(name, comment, path, allowed, { node = false } = {}) {
  return {
    name: `room-${name}`,
    comment,
    severity: 'error',
    from: { path, pathNot: TEST },
    to: { pathNot: allowed, ...(node ? { dependencyTypesNot: ['core'] } : {}) },
  };
}

const ROOMS = [
  room('app', "The app's start and wiring compose every room but the tests.", '^src/app/', [
    src('app', 'core', 'operations', 'archive', 'lib', 'selectors', 'navigation', 'routes'),
    src('components', 'screens', 'platform', 'config'),
    '^node_modules/',
  ]),
  room(
    'core',
    'State, actions, reducer and persistence run without a screen or a platform: they see ' +
      "the platform's contracts and the route types only, and the version number in package.json.",
    '^src/core/',
    [
      src('core', 'lib'),
      PLATFORM_CONTRACTS,
      ROUTE_TYPES,
      '^package\\.json$',
      ...STATE_PACKAGES,
      ...PLAIN_PACKAGES,
    ],
  ),
  room(
    'operations',
    'Operations read the state and the selectors and use the platform; they draw nothing and ' +
      'move screens only through the navigation service of the services object.',
    '^src/operations/',
    [
      src('operations', 'core', 'lib', 'archive', 'selectors', 'platform'),
      ...STATE_PACKAGES,
      ...npm('redux-saga', '@redux-saga/[^/]+'),
      ...PLAIN_PACKAGES,
    ],
  ),
  room(
    'archive',
    'ZIP reading and writing: files through the file-system contract, no sagas.',
    '^src/archive/',
    [
      src('archive', 'core', 'lib'),
      PLATFORM_CONTRACTS,
      '^src/platform/fs/errors\\.ts$',
      ...npm('fflate'),
      ...PLAIN_PACKAGES,
    ],
  ),
  room('lib', 'Small helpers every room uses: they use nothing of the app.', '^src/lib/', [
    src('lib'),
    ...PLAIN_PACKAGES,
  ]),
  room('selectors', 'Selectors are plain readers of the state.', '^src/selectors/', [
    src('selectors', 'core', 'lib'),
    ...npm('reselect', 're-reselect'),
    ...PLAIN_PACKAGES,
  ]),
  room(
    'routes',
    "The routes' names and parameters, and moving between them: below both the screens and " +
      'the screen tree that places them, so neither imports the other back.',
    '^src/routes/',
    [src('routes'), ...npm('react', '@react-navigation/native')],
  ),
  room(
    'navigation',
    'The screen tree and its addresses: it places screens and components, and takes no ' +
      'operation.',
    '^src/navigation/',
    [
      src('navigation', 'routes', 'screens', 'components', 'core', 'lib', 'selectors'),
      PLATFORM_CONTRACTS,
      ...DRAWING_PACKAGES,
      ...PLAIN_PACKAGES,
    ],
  ),
  room(
    'components',
    'Shared parts draw what they are given: no screens, navigation, operations, settings or ' +
      'platform services beyond the view services.',
    '^src/components/',
    [
      src('components', 'lib', 'selectors'),
      CORE_FOR_VIEWS,
      PLATFORM_CONTRACTS,
      PLATFORM_VIEWS,
      ALERT_QUEUE,
      '^assets/',
      ...DRAWING_PACKAGES,
      ...PLAIN_PACKAGES,
    ],
  ),
  room(
    'screens',
    'Screens read the store and route and dispatch actions; they run no operation and reach ' +
      'no platform service but the view services. They move by the routes, never by the tree ' +
      'that places them.',
    '^src/screens/',
    [
      src('screens', 'components', 'routes', 'lib', 'selectors', 'config'),
      CORE_FOR_VIEWS,
      PLATFORM_CONTRACTS,
      PLATFORM_VIEWS,
      '^assets/',
      ...DRAWING_PACKAGES,
      ...PLAIN_PACKAGES,
    ],
  ),
  room(
    'platform',
    'Platform adapters wrap one capability each, with the packages that provide it; they know ' +
      'nothing of the app above them.',
    '^src/platform/',
    [src('platform', 'lib'), '^assets/', '^node_modules/'],
    // The file system of tests and scripts is Node's own.
    { node: true },
  ),
  room(
    'config',
    "The maker's settings, typed by the contracts of the adapters they configure.",
    '^src/config/',
    [src('config'), PLATFORM_CONTRACTS],
  ),
  room(
    'testing',
    'Test helpers build the app from any of its rooms.',
    '^src/testing/',
    ['^src/', '^scripts/', '^package\\.json$', '^node_modules/'],
    { node: true },
  ),
  room(
    'scripts',
    "Scripts and benchmarks run in Node: the app's logic rooms, the test helpers and journeys' " +
      'browser helpers, no drawing.',
    '^scripts/',
    [
      '^(scripts|e2e)/',
      src('core', 'operations', 'archive', 'lib', 'selectors', 'platform'),
      src('config', 'testing'),
      '^package\\.json$',
      '^node_modules/',
    ],
    { node: true },
  ),
  room(
    'e2e',
    'The journeys drive the built app in a browser: they import none of its code, only where ' +
      'it keeps its data, to look there.',
    '^e2e/',
    ['^(scripts|e2e)/', STORAGE_LAYOUT, '^node_modules/'],
    { node: true },
  ),
];

// Every folder of src/ has a room's list, so a new one cannot slip past them all.
const ROOM_PATHS = ROOMS.map((room) => room.from.path).filter((path) => path.startsWith('^src/'));

module.exports = {
  forbidden: [
    ...ROOMS,
    {
      name: 'rooms-listed',
      comment: 'A folder of src/ with no list of its own is given one here.',
      severity: 'error',
      from: { path: '^src/', pathNot: [...ROOM_PATHS, TEST] },
      to: {},
    },
    {
      name: 'storage-layout-alone',
      comment: 'Node runs the storage layout as it is, for the journeys: it imports nothing.',
      severity: 'error',
      from: { path: STORAGE_LAYOUT },
      to: {},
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
      comment: 'Test helpers, fixtures and tests stay out of the app bundle.',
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
      exportsFields: ['exports'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'react-native', 'default'],
      mainFields: ['react-native', 'module', 'main', 'types'],
    },
  },
};
