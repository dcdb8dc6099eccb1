const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-e2e*/**', 'node_modules/**', '.expo/**', 'coverage/**'],
  },
  {
    // Failures go to the error reporter; nothing is logged on the device.
    rules: { 'no-console': 'warn' },
  },
  {
    // One import style for our own modules.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./*', '../*'], message: "Import our own modules through '@/'." }] },
      ],
    },
  },
  {
    // Jest module factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The development service, browser tests and scripts are Node programs that print.
    files: ['dev/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
