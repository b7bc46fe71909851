const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The floors, from the ground up: bean/ config/ platform/ → util/ → widget/ clipdeck/ richpane/ →
// page/ → the root (main.tsx, dev/). An import only goes down. Patterns are matched against the
// import text, so each one catches both `../page/…` and `@/page/…`.
const NATIVE = [
  'expo-*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  '@react-native-picker/*',
  '@dr.pogodin/*',
  '@native-html/*',
  'react-native-webview',
  'react-native-pager-view',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'sanitize-html',
  'dompurify',
];
const noNative = { group: NATIVE, message: 'Native modules live under src/platform/: import the layer there.' };
const noPage = { regex: '(^|/)page(/|$)', message: 'A lower floor does not import from src/page/.' };
const noHigherThanPlatform = {
  regex: '(^|/)(util|widget|clipdeck|richpane)(/|$)',
  message: 'src/platform/ is the ground floor: hand in what it needs from above.',
};
// A screen is a module the route table loads with `import()`; the long video's details request
// and the reader's article request, which the table's prefetches load the same way, are not. A screen opens another by its route
// name, so no file imports a screen but the table itself (and the root and the tests). The
// pattern matches the module's file name, which no other module under src/ shares.
const NOT_SCREENS = new Set(['long_video_details', 'article_details']);
const routeTable = fs.readFileSync(path.join(__dirname, 'src/route_table.tsx'), 'utf8');
const screenNames = [...routeTable.matchAll(/import\(\s*'([^']+)'\s*\)/g)]
  .map((m) => path.posix.basename(m[1]).replace(/\.tsx?$/, ''))
  .filter((name) => !NOT_SCREENS.has(name));
if (screenNames.length === 0) throw new Error('eslint.config.js: no screens found in src/route_table.tsx');
const noScreen = {
  regex: `(^|/)(${screenNames.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})(\\.tsx?)?$`,
  message: 'A screen is opened by its route name (NavigatorUtil.push), never imported: move what is shared into a module that is not a screen.',
};
// React Navigation runs from one module, which the web build loads in a chunk of its own while
// the splash shows; a runtime import anywhere else would put it back in the code every page loads.
const noNavigator = {
  group: ['@react-navigation/*'],
  allowTypeImports: true,
  message:
    'React Navigation is imported by src/util/app_stack.tsx alone: take NavigatorUtil, NavigationContext or the hooks of src/util/navigator_util.tsx (type imports are fine).',
};
const noClimb = {
  regex: '^(\\.\\./){4,}',
  message: 'Climb at most three folders: import through the @/ (src/), @image/ or @fixture-server/ alias.',
};
// A later config object's `no-restricted-imports` replaces an earlier one for the same file, so
// each object below lists every pattern its files need.
const layers = [
  {
    // The tests, the root and the harnesses keep only the alias rule.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noClimb] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/__tests__/**', 'src/main.tsx', 'src/dev/**', 'src/route_table.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noNative, noNavigator, noScreen, noClimb] }] },
  },
  {
    // The route table loads the screens; it alone may name them.
    files: ['src/route_table.tsx', 'src/main.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noNative, noNavigator, noClimb] }] },
  },
  {
    files: ['src/{util,widget,clipdeck,richpane,bean,config,theme,generated}/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/util/app_stack.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noNative, noNavigator, noPage, noScreen, noClimb] }] },
  },
  {
    files: ['src/util/app_stack.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noNative, noPage, noScreen, noClimb] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noNavigator, noPage, noHigherThanPlatform, noScreen, noClimb] }] },
  },
];

// A colour is named once, in src/theme/theme.ts; everywhere else a hex literal is a colour
// that escaped the theme.
const HEX_COLOUR = '/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i';
const HEX_COLOUR_MESSAGE = 'Take the colour from src/theme/theme.ts (colors) instead of a hex literal.';
const themeColours = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [
    'src/theme/**',
    '**/__tests__/**',
    '**/*.test.{ts,tsx}',
  ],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `Literal[value=${HEX_COLOUR}]`, message: HEX_COLOUR_MESSAGE },
      { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: HEX_COLOUR_MESSAGE },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/out/*', 'node_modules/*', 'public/packages/richpane/summernote/vendor/*'] },
  {
    // The editor page's own script runs in the browser.
    files: ['public/**/*.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['fixture-server/**', 'scripts/**', 'e2e/**', '*.config.js', 'bench/**', 'plugins/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // An answer class is a schema value and a type of the same name; the compiler checks real redeclarations.
    // `import/no-named-as-default-member` flags `axios.create` and `fc.assert`, the documented forms.
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/no-named-as-default-member': 'off' },
  },
  {
    // The start-up requires its modules step by step: an import would run them all at once.
    files: ['index.ts', 'src/platform/start_steps.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react/display-name': 'off',
    },
  },
  ...layers,
  themeColours,
]);
