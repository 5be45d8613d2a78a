/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__testUtils__/**', '**/__fixtures__/**', 'e2e/**', 'jest.setup.js'];

const SRC = path.join(__dirname, 'src');
const inside = (dir, file) => file === dir || file.startsWith(dir + path.sep);
const indexIn = (dir) => ['index.ts', 'index.tsx'].map((name) => path.join(dir, name)).find((file) => fs.existsSync(file));
const CODE = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ios.ts', '.ios.tsx', '.android.ts', '.android.tsx'];

/** The code file a relative import names, or null (a package, a picture, a font). */
function codeFileOf(importer, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(importer), spec);
  if (fs.existsSync(base) && fs.statSync(base).isDirectory()) return indexIn(base) ?? null;
  const ext = CODE.find((e) => fs.existsSync(base + e));
  return ext ? base + ext : null;
}

/**
 * The folder whose index an import of `target` from `importer` goes through:
 * the deepest folder with an index that holds the target and not the importer.
 * None for a file of the importer's own folder, of a folder above it or of a
 * folder below it (a folder may assemble its own sub-folders' parts).
 */
function entryFolder(importer, target) {
  const from = path.dirname(importer);
  let dir = path.dirname(target);
  if (inside(dir, from) || inside(from, dir)) return null;
  for (; inside(SRC, dir) && !inside(dir, from); dir = path.dirname(dir)) if (indexIn(dir)) return dir;
  return null;
}

/**
 * Deep imports that are meant: the slices' narrow contract, the navigation actions
 * that effects dispatch (services may take nothing else of navigation), the
 * theme's start entry (what the splash, the menu, the root frame and the
 * navigation draw with, so that the start's bundle leaves the dialogs, pickers
 * and lists to the screens that use them), the navigation's state entry (what
 * the store and the history take, without the views), the squad model's start
 * entry (what the store and its effects run from the start), the effects that
 * the screens after the menu bring in their bundle, the selectors that only
 * those screens read, the platform's entry of what only
 * the screens after the menu use (their motion), the platform's start entry
 * (the views the splash and the menu draw differently by platform, and the
 * app's version), and test doubles and fixtures where they are.
 */
const MEANT_DEEP = new Set([
  path.join(SRC, 'services', 'contract.ts'),
  path.join(SRC, 'app', 'navigation', 'actions.ts'),
  path.join(SRC, 'app', 'navigation', 'state.ts'),
  path.join(SRC, 'theme', 'start.ts'),
  path.join(SRC, 'squad', 'start.ts'),
  path.join(SRC, 'services', 'laterEffects.ts'),
  path.join(SRC, 'app', 'slices', 'areaSelectors.ts'),
  path.join(SRC, 'platform', 'afterStart.ts'),
  path.join(SRC, 'platform', 'start.tsx'),
]);
const mayGoDeep = (target) => MEANT_DEEP.has(target) || /[\\/]__(testUtils|fixtures)__[\\/]/.test(target);
/** A test may import the file it tests. */
const testsItsFile = (importer, target) =>
  /\.test\.tsx?$/.test(importer) && path.basename(importer).replace(/\.test\.tsx?$/, '') === path.basename(target).replace(/\.tsx?$/, '');

/** Files with per-platform variants (`x.web.ts`, `x.ios.ts`, ...) belong in src/platform. */
const layout = {
  rules: {
    'imports-through-index': {
      meta: {
        type: 'problem',
        messages: { deep: "Import '{{spec}}' through its folder's index: '{{entry}}'." },
        schema: [],
      },
      create(context) {
        const file = context.filename;
        if (!inside(SRC, file)) return {};
        const check = (source) => {
          if (!source || typeof source.value !== 'string') return;
          const target = codeFileOf(file, source.value);
          if (!target || mayGoDeep(target) || testsItsFile(file, target)) return;
          const entry = entryFolder(file, target);
          if (!entry || indexIn(entry) === target) return;
          let suggested = path.relative(path.dirname(file), entry).split(path.sep).join('/');
          if (!suggested.startsWith('.')) suggested = `./${suggested}`;
          context.report({ node: source, messageId: 'deep', data: { spec: source.value, entry: suggested } });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
    'platform-twins-in-platform': {
      meta: {
        type: 'problem',
        messages: { twin: 'Per-platform variants live in src/platform; move this file there.' },
        schema: [],
      },
      create(context) {
        return {
          Program(node) {
            const file = context.filename.replace(/\\/g, '/');
            if (/\.(web|ios|android|native)\.[jt]sx?$/.test(file) && !file.includes('/src/platform/')) {
              context.report({ node, messageId: 'twin' });
            }
          },
        };
      },
    },
  },
};

const NO_PLATFORM = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Only src/platform branches on the platform; add a capability there.',
};
const NO_PLATFORM_OS = {
  selector: "MemberExpression[property.name='OS'][object.name='Platform']",
  message: 'Only src/platform reads Platform.OS.',
};

/** Card views show and report taps through their callbacks: the screens decide what a tap does. */
const CARDS_ARE_VIEWS = 'Card views neither dispatch nor navigate: take a callback from the screen.';
const VIEW_STORE = 'Views read the store with selectors and hooks (useAppSelector, useRequestOutcome).';
const VIEW_STORE_IMPORTS = [{ name: 'react-redux', importNames: ['useStore', 'ReactReduxContext'], message: VIEW_STORE }];
const VIEW_STORE_CALLS = [
  { selector: "CallExpression[callee.property.name='getState']", message: VIEW_STORE },
  { selector: "CallExpression[callee.property.name='subscribe']", message: 'Views follow requests with useRequestOutcome, not store subscriptions.' },
];

const cardsAreViews = {
  files: ['src/cards/**/*.ts', 'src/cards/**/*.tsx'],
  ignores: TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          NO_PLATFORM,
          { name: 'react-redux', importNames: ['useDispatch', 'useStore', 'connect', 'ReactReduxContext'], message: CARDS_ARE_VIEWS },
        ],
        patterns: [
          { group: ['**/app/hooks', '**/app/hooks/**'], importNames: ['useAppDispatch'], message: CARDS_ARE_VIEWS },
          { group: ['**/app/navigation', '**/app/navigation/**', '@react-navigation/*'], message: CARDS_ARE_VIEWS },
          { group: ['**/app/slices', '**/app/slices/**', '**/squad/userSquadSlice'], importNames: ['UserSquadActions', 'FragileRequestsActions'], message: CARDS_ARE_VIEWS },
        ],
      },
    ],
    'no-restricted-syntax': [
      'error',
      NO_PLATFORM_OS,
      ...VIEW_STORE_CALLS,
      { selector: "CallExpression[callee.name=/^use(App)?Dispatch$/]", message: CARDS_ARE_VIEWS },
      { selector: "CallExpression[callee.name='dispatch']", message: CARDS_ARE_VIEWS },
      { selector: "Identifier[name='ScreenContext']", message: CARDS_ARE_VIEWS },
    ],
  },
};

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

module.exports = defineConfig([
  expoConfig,
  {
    plugins: { layout },
    rules: {
      // Slices export their creators as the default export beside transition
      // functions of the same names, by design.
      'import/no-named-as-default-member': 'off',
      // This rule skips type imports; the lint step's madge run (.madgerc) counts them too.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            zone('./src/screens', './src/services', 'Screens dispatch request actions and read request records; they never call the service.'),
            zone('./src/squad', './src/app', 'The squad model is pure: no store, no navigation.'),
            zone('./src/squad', './src/services', 'The squad model is pure: no service access.'),
            zone('./src/squad', './src/platform', 'The squad model is pure: no device access.'),
            zone('./src/squad', './src/screens', 'The squad model knows no screens.'),
            zone('./src/squad', './src/theme', 'The squad model knows no views.'),
            zone('./src/squad', './src/auth', 'The squad model knows no account.'),
            zone('./src/squad', './src/cards', 'The squad model knows no views; the card text markup is part of it.'),
            zone('./src/squad', './src/root', 'The squad model knows no store.'),
            zone('./src/services', './src/screens', 'Services know no screens.'),
            zone('./src/services', './src/theme', 'Services know no views.'),
            zone('./src/services', './src/cards', 'Services know no views.'),
            zone('./src/services', './src/app', 'Services take the slices, the reporting and the navigation actions only, never the store or views.', [
              './slices',
              './analytics',
              './navigation/actions.ts',
              './navigation/types.ts',
            ]),
            zone('./src/app/slices', './src/services', 'Slices take the answer types from the services\' contract, not from the effects.', ['./contract.ts']),
            zone('./src/auth', './src/screens', 'The account layer knows no screens.'),
            zone('./src/auth', './src/services', 'The account effects are given their client; they do not import it.'),
            zone('./src/auth', ['./src/app', './src/cards', './src/squad'], 'The account layer stands below the slices and the views.'),
            zone(
              ['./src/app', './src/auth', './src/cards', './src/config', './src/platform', './src/redux', './src/screens', './src/services', './src/squad', './src/theme'],
              './src/root',
              'The composition root (store assembly, route table, start-up) stands above everything: only it and the entry file import it.',
            ),
            zone('./src/app', './src/screens', 'The app layer knows route names and parameters, not screens; the route table lives in the composition root.'),
            zone('./src/theme', './src/screens', 'Common elements know no screens.'),
            zone('./src/theme', ['./src/app', './src/services', './src/auth', './src/squad'], 'The theme knows no store, service, account or squad.'),
            zone('./src/cards', './src/screens', 'Card views know no screens.'),
            zone('./src/cards', './src/services', 'Card views show and report taps; they never call the service.'),
            zone('./src/platform', './src', 'Platform modules stand on Expo and React Native only.', ['./platform', './config']),
            zone('./src/redux', './src', 'The action and record helpers stand alone.', ['./redux']),
            zone('./src/config', './src', 'Build settings stand alone.', ['./config']),
          ],
        },
      ],
      'no-restricted-imports': ['error', { paths: [NO_PLATFORM] }],
      'no-restricted-syntax': ['error', NO_PLATFORM_OS],
      'layout/platform-twins-in-platform': 'error',
      // Other folders import a folder through its index.ts, never a file inside it.
      'layout/imports-through-index': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Rules that read the types: the TypeScript project service gives each file its program.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-floating-promises': [
        'error',
        // The service's test runner collects its suites and cases itself.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] }] },
      ],
    },
  },
  {
    files: ['src/squad/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react/*', 'react-native', 'react-native/*', 'react-native-*', 'expo', 'expo-*', '@react-native*/**', '@expo/*', 'redux-saga', 'redux-saga/*', 'redux-persist', 'redux-persist/*'],
              message: 'The squad model is pure: no React, React Native, Expo or store machinery.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views read the store through selectors and hooks only (useAppSelector,
    // useRequestOutcome), never by hand.
    files: ['src/screens/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: [NO_PLATFORM, ...VIEW_STORE_IMPORTS] }],
      'no-restricted-syntax': ['error', NO_PLATFORM_OS, ...VIEW_STORE_CALLS],
    },
  },
  cardsAreViews,
  {
    // The app shares the local service's declarations of what it sends, as
    // types only: nothing of the service may end up in the app bundle.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/server/**'],
              allowTypeImports: true,
              message: 'Import only types from the local service (import type ...).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // The local service is its own package, with its own rules.
    // TypeScript files only: the rule's plugin is set up for those.
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__testUtils__/**/*.ts',
      '**/__testUtils__/**/*.tsx',
      '**/__fixtures__/**/*.ts',
      'e2e/**/*.ts',
      'server/**/*.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: TESTS,
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'server/.data/*', 'bench/out/*'],
  },
]);
