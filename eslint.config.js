import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const APP_FOLDERS = ['db', 'models', 'pages', 'start', 'utils', 'widgets'];

// Outside platform/, a service is reached through its interface file (platform/<service>/<service>.ts)
// or through platform/services.ts, never through one platform's implementation.
const platformImplementation = {
  regex: '(^|/)platform/([a-z_]+)/(?!\\2$)[a-z_]+$',
  message: 'Use the service interface or platform/services.ts, not a platform implementation.',
};
const nativeLibraries = {
  group: ['@sqlite.org/*', '@capacitor/*', '@capacitor-community/*'],
  message: 'Native and engine libraries are reached only through platform/.',
};
// models/ decode the content files for the app and for content:check under Node, so they stand on the contract alone.
const beyondModels = {
  regex: '(^|/)(db|pages|platform|toolkit|utils|widgets)(/|$)|(^|/)main$',
  message: 'models/ import only each other and the content contract.',
};
// The content build and check run under Node: of the app they take only what runs there too.
const browserAppCode = {
  regex: '(^|/)src/(?!content_contract$|models/[a-z_]+$|db/asset_fingerprint$)',
  message: 'scripts/content takes from src/ only the content contract, models/ and db/asset_fingerprint.',
};
// Fakes stand in for a platform service in tests; the app never takes one. A fake is named fake_<what>.ts, or is one
// of these files of src/platform/<service>/.
const NAMED_FAKES = ['memory_asset_bundle', 'recording_log', 'unusable_file_store', 'watched_file_store'];
const FAKE_FILES = ['src/platform/*/fake_*.ts', ...NAMED_FAKES.map((name) => `src/platform/*/${name}.ts`)];
const fakes = {
  regex: `(^|/)(fake_[a-z_]+|${NAMED_FAKES.join('|')})$`,
  message: 'Fakes are for tests: app code uses the real service through its interface or platform/services.ts.',
};
// The start screen is painted before the app's code arrives: it shares the home grid with the app, but takes nothing
// of the screens, and no UI library.
const beyondStart = {
  regex: '(^|/)(pages|widgets)(/|$)|(^|/)(main|app)$',
  message: 'src/start/ imports no page, widget or app entry: it is painted before them.',
};
const uiLibraries = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*'],
  message: 'src/start/ runs before React and Ionic have arrived.',
};
const appCode = {
  regex: `(^|/)(${APP_FOLDERS.join('|')})(/|$)|(^|/)main$`,
  message: 'toolkit/ and platform/ import nothing from the app.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-android',
      'android',
      'dev-dist',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-default-export': 'error' },
  },
  {
    files: ['src/*.{ts,tsx}', 'src/theme/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [fakes] }] },
  },
  {
    files: APP_FOLDERS.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    rules: { 'no-restricted-imports': ['error', { patterns: [platformImplementation, nativeLibraries, fakes] }] },
  },
  {
    files: ['src/start/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformImplementation, nativeLibraries, fakes, beyondStart, uiLibraries] },
      ],
    },
  },
  {
    files: ['src/models/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [beyondModels, nativeLibraries, fakes] }] },
  },
  {
    files: ['src/toolkit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformImplementation, nativeLibraries, appCode, fakes] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appCode, fakes] }] },
  },
  {
    // A fake may build on another.
    files: FAKE_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [appCode] }] },
  },
  {
    // The content contract is read by the app and by Node scripts alike, so it stands on nothing.
    files: ['src/content_contract.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '.*', message: 'The content contract imports nothing: the app and Node scripts share it.' },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/content/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [browserAppCode] }] },
  },
  {
    files: ['scripts/**', 'bench/**', 'tests/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
);
