// The direction of imports between folders is checked by dependency-cruiser (npm run lint).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Which platform this is is asked in one place; everything else takes isWeb, isIOS and so on.
const PLATFORM_MESSAGE = 'Read the platform through src/platform/detection.ts.';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'coverage/*', 'tmp/*', '.cloud-data/*', '**/*.json'] },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    ignores: ['src/platform/detection.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Platform'], message: PLATFORM_MESSAGE }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        // What no-restricted-imports does not see: `const { Platform } = require('react-native')`
        // and `require('react-native').Platform`.
        {
          selector:
            "VariableDeclarator[init.callee.name='require'][init.arguments.0.value='react-native'] > ObjectPattern > Property[key.name='Platform']",
          message: PLATFORM_MESSAGE,
        },
        {
          selector:
            "MemberExpression[property.name='Platform'][object.callee.name='require'][object.arguments.0.value='react-native']",
          message: PLATFORM_MESSAGE,
        },
      ],
    },
  },
  // The app's lines reach the console through its diagnostic sink alone, which tests record.
  // Node tools (scripts, journeys, the signer Worker, the jest set-up) print as they please.
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    ignores: ['src/lib/diagnostics.ts', 'scripts/**', 'e2e/**', 'cloud/**', 'jest/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // A promise nobody awaits loses its failure: the type-aware rules find them in TS files.
    /* global __dirname -- this file is a CommonJS module, loaded by Node */
    files: ['**/*.{ts,tsx}'],
    // The app type check's stand-in for Node's types, outside the project (see tsconfig.app.json).
    ignores: ['types/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
]);
