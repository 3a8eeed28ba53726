// The direction of imports between folders is checked by dependency-cruiser (npm run lint).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'coverage/*', 'tmp/*', '.cloud-data/*'] },
]);
