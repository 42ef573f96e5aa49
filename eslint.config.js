const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e-results/*', 'bench-results/*', 'images/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: Infinity }],
    },
  },
]);
