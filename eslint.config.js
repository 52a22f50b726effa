const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const pelmo = require('./eslint/plugin');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'bench/results/**',
      '.coord/**',
      'test-results/**',
      'playwright-report/**',
      'sandbox/public/**',
    ],
  },
  {
    plugins: { pelmo },
    rules: {
      'pelmo/no-secret-logging': 'error',
      // A missing dependency reads a stale value; where a hook must not re-run, its disable says why.
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Node-side files: build scripts, configs, plugins, test setup.
    files: [
      'jest/**',
      'scripts/**',
      'plugins/**',
      'eslint/**',
      '*.config.js',
      'src/constant/pages/*.js',
      'bench/**',
      'sandbox/**',
    ],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // Tests load modules fresh after scripting the simulated device.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', '**/__testutils__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['e2e/**'],
    // Playwright fixtures hand values on through a function named `use`.
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
