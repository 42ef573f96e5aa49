const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The floors of src/, top first. A file may import from its own floor and the floors below it.
const floors = [
  ['src/main.tsx', 'src/routes.tsx', 'src/shell'],
  ['src/pages'],
  ['src/widget'],
  ['src/service'],
  ['src/overlay'],
  ['src/http', 'src/redux'],
  ['src/navigation', 'src/constant', 'src/theme', 'src/dict', 'src/platform'],
];

const floorZones = floors.slice(1).map((target, i) => ({
  target,
  from: floors.slice(0, i + 1).flat(),
  message: 'A lower floor never imports a higher one.',
}));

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
  {
    // Tests and their helpers build whole screens, so they may reach any floor.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: floorZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent'], ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
