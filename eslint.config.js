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
    // Playwright fixtures take a `use` callback, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: Infinity }],
    },
  },
]);
