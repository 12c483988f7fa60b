// @ts-check
const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
/**
 * Supplies both the type-checked rules for .ts and .tsx files and the preset that turns them off
 * again for plain JavaScript.
 */
const tseslint = require('typescript-eslint')
const reactHooks = require('eslint-plugin-react-hooks')

/**
 * Spread into both layer zones and the testing zone, so a new feature folder must be added here to
 * be covered by them. No zone sets one feature against another, so orders/ importing calendar/
 * passes these rules.
 */
const features = ['./orders', './calendar', './catalog', './finance', './account']

// core/ stands under ui/, ui/ under the features, and nothing below the routes imports them.
const layerZones = [
  {
    target: './core',
    from: ['./ui', ...features, './routes'],
    message: 'core/ imports neither ui/, a feature folder nor routes/.',
  },
  {
    target: './ui',
    from: [...features, './routes'],
    message: 'ui/ imports neither a feature folder nor routes/.',
  },
]
// The fake server and its helpers are test tooling; the shipped app never carries them.
const testingZone = {
  target: ['./core', './ui', ...features, './routes'],
  from: './testing',
  message: 'App code never imports testing/; only tests do.',
}

// Order matters: when several entries match a file, the later setting of a rule replaces the
// earlier one whole. A test file therefore ends with layerZones alone and may import testing/, yet
// a test in core/ still may not import ui/. The ui/ entry lifts the react-native import ban
// because the kit's wrappers live there. The type-checked rules need projectService, and the
// JavaScript entry comes last to switch them off. With attributes: false, an async function may be
// passed as a JSX prop.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'android/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: process.cwd() },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use api from core/api.' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Alert', 'SafeAreaView'],
              message: 'Use the ui/ kit: Label, Field, confirm, showError, Screen.',
            },
          ],
        },
      ],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, testingZone] }],
    },
  },
  {
    files: ['ui/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
      'testing/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-imports': 'off',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // Probes hand hook values out to the test by assignment, which the compiler rules forbid.
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
])
