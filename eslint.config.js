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
    // Colours come from src/constant/Colors.ts by name, so one change there reaches every screen.
    files: ['src/screens/**', 'src/components/**', 'src/app/**', 'src/services/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Use a colour from src/constant/Colors.ts instead of a raw hex value.',
        },
        {
          selector: 'TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Use a colour from src/constant/Colors.ts instead of a raw hex value.',
        },
      ],
    },
  },
  {
    // Tests load modules fresh after scripting the simulated device.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['e2e/**'],
    rules: {
      // Playwright fixtures hand values on through a function named `use`.
      'react-hooks/rules-of-hooks': 'off',
      // Journeys wait for a state; a fixed pause fails on a busy machine and proves nothing on a quiet one.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for a state (expect.poll, a locator, afterFrames, requestsOf) instead of a fixed pause.',
        },
      ],
    },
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
