/*
 * Runs the project's dependency and ESLint rules against tiny made-up modules and compares what
 * they report with what is expected. The import rules need files on disk, so a tree of one-line
 * modules is written to a temporary folder, the dependency checker runs there as a child process,
 * and its JSON output is read back. The ESLint rules work on source text in memory, linted under a
 * pretended path by one shared ESLint instance. Code that must be reported is paired with close
 * variants that must pass, so a rule that grows too wide fails as surely as one that goes quiet.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { ESLint } from 'eslint';

import { makeTempFolder } from '../src/testing/tempFolder';

// The lint step's own checkers, run on small trees of imports, so a rule that stops matching
// fails here instead of passing everything silently.
const ROOT = resolve(__dirname, '..');

/**
 * The import is the specifier as written in the file, relative to that file's own folder, while
 * `from` is relative to the tree's root. The order of the three also fills the placeholders in the
 * test title.
 */
type Probe = [from: string, importing: string, rule: string];

// Each file holds one import that a room's list forbids.
const FORBIDDEN: Probe[] = [
  ['src/components/ToScreen.tsx', '../screens/home/HomeScreen', 'room-components'],
  ['src/components/ToOperation.tsx', '../operations/backup/backupData', 'room-components'],
  ['src/components/ToNavigation.tsx', '../routes/useAppNavigation', 'room-components'],
  ['src/core/toSelector.ts', '../selectors/eggs', 'room-core'],
  ['src/core/toOperation.ts', '../operations/backup/backupData', 'room-core'],
  ['src/core/toComponent.ts', '../components/theme', 'room-core'],
  ['src/core/toNavigation.ts', '../navigation/screenTree', 'room-core'],
  ['src/core/toRouteHook.ts', '../routes/useAppNavigation', 'room-core'],
  ['src/core/toNodeFiles.ts', 'node:fs/promises', 'room-core'],
  ['src/core/toPlatformService.ts', '../platform/fs/nodeFileSystem', 'room-core'],
  ['src/screens/home/toSaga.ts', '../../operations/backup/backupData', 'room-screens'],
  ['src/screens/home/toScreenTree.ts', '../../navigation/screenTree', 'room-screens'],
  ['src/routes/toScreen.ts', '../screens/home/HomeScreen', 'room-routes'],
  ['src/navigation/toOperation.ts', '../operations/backup/backupData', 'room-navigation'],
  ['src/platform/toConfig.ts', '../config', 'room-platform'],
  ['src/selectors/toPlatform.ts', '../platform/fs/types', 'room-selectors'],
  ['src/lib/toCore.ts', '../core/types', 'room-lib'],
  ['src/screens/home/toSampleFlock.ts', './eggFixtures', 'no-test-code-in-app'],
  ['src/screens/home/toTestHelper.ts', '../../testing/seed', 'no-test-code-in-app'],
  ['src/operations/toApp.ts', '../app/store', 'room-operations'],
  ['src/newRoom/anything.ts', '../core/types', 'rooms-listed'],
  ['e2e/toApp.mjs', '../src/core/types', 'room-e2e'],
  ['src/lib/storageLayout.mjs', './nextTask', 'storage-layout-alone'],
];

// Imports the lists allow: none of these may be reported.
const ALLOWED: [from: string, importing: string][] = [
  ['src/screens/home/toComponent.ts', '../../components/theme'],
  ['src/screens/home/toSelector.ts', '../../selectors/eggs'],
  ['src/core/toContract.ts', '../platform/fs/types'],
  ['src/core/toRouteTypes.ts', '../routes/routeTypes'],
  ['src/screens/home/toRouteHook.ts', '../../routes/useAppNavigation'],
  ['src/operations/toPlatform.ts', '../platform/fs/nodeFileSystem'],
  ['src/platform/fs/toNode.ts', 'node:fs/promises'],
  ['src/app/toScreen.ts', '../screens/home/HomeScreen'],
  ['src/config/toContract.ts', '../platform/cloud/types'],
  ['e2e/toLayout.mjs', '../src/lib/storageLayout.mjs'],
];

// The modules the probes import, each empty.
const TARGETS = [
  'src/screens/home/HomeScreen.ts',
  'src/operations/backup/backupData.ts',
  'src/navigation/screenTree.ts',
  'src/routes/useAppNavigation.ts',
  'src/routes/routeTypes.ts',
  'src/selectors/eggs.ts',
  'src/components/theme.ts',
  'src/platform/fs/nodeFileSystem.ts',
  'src/platform/fs/types.ts',
  'src/platform/cloud/types.ts',
  'src/config/index.ts',
  'src/core/types.ts',
  'src/screens/home/eggFixtures.ts',
  'src/testing/seed.ts',
  'src/app/store.ts',
  'src/lib/nextTask.ts',
];

/** The modules named, each importing the modules listed (empty ones for the rest). */
function probeTree(
  imports: [from: string, importing: string, ...rest: string[]][],
  empty: string[],
) {
  const files: Record<string, string> = { 'tsconfig.json': '{}' };
  for (const target of empty) files[target] = 'export {};\n';
  // Imports are appended, so a module that is also in `empty`, or is named twice, keeps its
  // earlier lines. The row ['src/core/toSelector.ts', '../selectors/eggs', 'room-core'] becomes a
  // file holding just import '../selectors/eggs'; and its rule name is ignored here.
  for (const [from, importing] of imports) {
    files[from] = `${files[from] ?? ''}import '${importing}';\n`;
  }
  return files;
}

/**
 * The part of a reported violation the tests read. `from` is a file path under the room rules but
 * a folder in the room graph.
 */
type Violation = { from: string; to: string; rule: { name: string } };

/** What the dependency check with this config reports on a small tree of files. */
async function violationsIn(
  files: Record<string, string>,
  config: string,
  folders = ['src', 'e2e'],
): Promise<Violation[]> {
  const tree = await makeTempFolder('coopnote-depcruise-');
  try {
    for (const [path, text] of Object.entries(files)) {
      await mkdir(dirname(join(tree.path, path)), { recursive: true });
      await writeFile(join(tree.path, path), text);
    }
    // Running inside the tree keeps the reported paths relative to it, so they compare equal to
    // the probes' own paths. The checker and its config therefore have to be given as absolute
    // paths under the project root.
    const result = spawnSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
        ...folders,
        '--config',
        join(ROOT, config),
        '--output-type',
        'json',
      ],
      { cwd: tree.path, encoding: 'utf8' },
    );
    // A run that printed no JSON throws here, so a checker that could not start is never mistaken
    // for one that found nothing.
    return JSON.parse(result.stdout).summary.violations;
  } finally {
    await tree.remove();
  }
}

describe('the dependency check', () => {
  let reported: Violation[];

  // One run covers all the probes, since starting the checker for each row would be slow. The rows
  // can share a tree because no two have the same `from`.
  beforeAll(async () => {
    reported = await violationsIn(
      probeTree([...FORBIDDEN, ...ALLOWED], TARGETS),
      '.dependency-cruiser.cjs',
    );
  });

  const importOf = (from: string) => reported.filter((violation) => violation.from === from);

  it.each(FORBIDDEN)('reports %s importing %s (%s)', (from, _importing, rule) => {
    // Other rules may report the same import too, so the expected name only has to be among them.
    expect(importOf(from).map((violation) => violation.rule.name)).toContain(rule);
  });

  it('lets through what the rooms allow', () => {
    // A report by any rule counts here, and a failure prints the whole violation.
    expect(ALLOWED.flatMap(([from]) => importOf(from))).toEqual([]);
  });
});

describe('the room graph', () => {
  it('reports rooms that import each other, but not a circle that only a test closes', async () => {
    // The first two imports close a circle between folders, not files: screenTree reaches
    // HomeScreen, which reaches linking, and linking imports nothing. The last two would join
    // operations and core the same way, but the way back starts in types.test.ts.
    const files = probeTree(
      [
        ['src/navigation/screenTree.ts', '../screens/home/HomeScreen'],
        ['src/screens/home/HomeScreen.ts', '../../navigation/linking'],
        ['src/operations/backup.ts', '../core/types'],
        ['src/core/types.test.ts', '../operations/backup'],
      ],
      ['src/navigation/linking.ts', 'src/core/types.ts'],
    );
    const reported = await violationsIn(files, '.dependency-cruiser.rooms.cjs', ['src']);
    // One circle is reported once from each of its two folders. Sorting makes the comparison
    // independent of the checker's order, and the exact match also rules out operations and core.
    expect(reported.map((violation) => [violation.rule.name, violation.from]).sort()).toEqual([
      ['no-room-circle', 'src/navigation'],
      ['no-room-circle', 'src/screens/home'],
    ]);
  });
});

// Files that are not on disk: the type-aware rules see them through the default project.
const PROBES = [
  'src/components/Probe.tsx',
  'src/lib/probe.ts',
  'src/selectors/probe.ts',
  'src/screens/Probe.tsx',
  'src/testing/probe.ts',
  'cloud/signer/probe.ts',
];
const PROBE = PROBES[0];

// The project's config, handed in: ESLint would load the file by a dynamic import jest lacks.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    ...require('../eslint.config.js'),
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService: { allowDefaultProject: PROBES } } },
    },
  ],
});

/** The rules among `rules` that report the code, and any failure to parse it. */
async function rulesReported(filePath: string, code: string, rules: string[]) {
  // The path need not exist: it decides which parts of the config apply to the text.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, filePath) });
  // A parse failure has no rule id, so its message stands in and breaks the expected list. Without
  // it, a snippet that could not be parsed would look like one with nothing to report.
  return result.messages
    .filter((message) => message.fatal || rules.includes(message.ruleId ?? ''))
    .map((message) => message.ruleId ?? message.message);
}

describe('the lint rule on the platform', () => {
  const messages = (filePath: string, code: string) =>
    rulesReported(filePath, code, ['no-restricted-imports', 'no-restricted-syntax']);

  it.each([
    ["import { Platform } from 'react-native';", 'no-restricted-imports'],
    ["import * as ReactNative from 'react-native';", 'no-restricted-imports'],
    ["const { Platform } = require('react-native');", 'no-restricted-syntax'],
    ["export const os = require('react-native').Platform.OS;", 'no-restricted-syntax'],
  ])('reports %s outside the detection module', async (code, rule) => {
    // The added export makes the `require` snippets modules too. The exact list means one report
    // from one rule, not both.
    expect(await messages(PROBE, `${code}\nexport {};\n`)).toEqual([rule]);
  });

  it('lets the detection module and other react-native imports through', async () => {
    expect(
      await messages('src/platform/detection.ts', "import { Platform } from 'react-native';\n"),
    ).toEqual([]);
    // Same package and path as the reported cases; only the imported name differs.
    expect(await messages(PROBE, "import { View } from 'react-native';\n")).toEqual([]);
  });
});

describe('the lint rules on promises', () => {
  // `save` gives the snippets a real promise, which these type-aware rules need to see.
  const messages = (code: string) =>
    rulesReported(PROBE, `const save = async () => {};\n${code}\nexport {};\n`, [
      '@typescript-eslint/no-floating-promises',
      '@typescript-eslint/no-misused-promises',
    ]);

  // In the last case the arrow returns its promise, so nothing floats; the fault reported is
  // handing an async callback to forEach, which ignores the result.
  it.each([
    ['save();', '@typescript-eslint/no-floating-promises'],
    ['save().then(() => {});', '@typescript-eslint/no-floating-promises'],
    ['[1].forEach(async () => save());', '@typescript-eslint/no-misused-promises'],
  ])('reports %s', async (code, rule) => {
    expect(await messages(code)).toEqual([rule]);
  });

  it.each(['void save();', 'save().catch(() => {});', 'export const run = async () => save();'])(
    'lets %s through',
    async (code) => {
      expect(await messages(code)).toEqual([]);
    },
  );
});

describe('the lint rule on the console', () => {
  // The same line is linted at every path below, so the path alone decides the outcome.
  const line = "console.warn('Ad consent check failed');\n";

  it.each([
    'src/lib/probe.ts',
    'src/selectors/probe.ts',
    'src/screens/Probe.tsx',
    'src/testing/probe.ts',
    'index.ts',
  ])('reports a console line in %s', async (filePath) => {
    expect(await rulesReported(filePath, line, ['no-console'])).toEqual(['no-console']);
  });

  it.each([
    'src/lib/diagnostics.ts',
    'scripts/probe.mjs',
    'e2e/probe.mjs',
    'cloud/signer/probe.ts',
  ])('lets %s print', async (filePath) => {
    expect(await rulesReported(filePath, line, ['no-console'])).toEqual([]);
  });
});
