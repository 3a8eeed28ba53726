const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'coverage/*', 'tmp/*', '.cloud-data/*'] },
  {
    // The state, reducer and persistence of core stay free of React and the platform kits.
    files: ['src/core/**/*.ts', 'src/selectors/**/*.ts'],
    ignores: ['src/core/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'] },
      ],
    },
  },
]);
