const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react/display-name': 'off',
    },
  },
]);
