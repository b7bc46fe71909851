const expoPreset = require('jest-expo/jest-preset');

// jest-expo's script transform, with `import()` turned into `require` (see the plugin).
const [scriptPattern, [babelJest, babelOptions]] = Object.entries(expoPreset.transform).find(([, v]) => Array.isArray(v));

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    [scriptPattern]: [babelJest, { ...babelOptions, plugins: [require.resolve('./scripts/jest_dynamic_import.js')] }],
  },
  // A cold transform cache (a fresh clone) makes the first screen tests slow, and the pages
  // whose code loads on first opening are transformed only then.
  testTimeout: 60_000,
  // A worker that has run a few screen files holds close to 1 GB, and ending a process that size
  // takes about half a second, longer still when many end at once: longer than jest waits before
  // it forces a worker out ("A worker process has failed to exit gracefully"). A worker past
  // 600 MB after a file is replaced by a fresh one, and half the cores run workers, so the
  // workers that end the run are small and few enough to end in time.
  workerIdleMemoryLimit: '600MB',
  maxWorkers: '50%',
  resolver: require.resolve('./scripts/jest_resolver.js'),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    // The aliases of tsconfig.json's paths: `@/…` is `src/…`.
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@image/(.*)$': '<rootDir>/image/$1',
    '^@fixture-server/(.*)$': '<rootDir>/fixture-server/$1',
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|sanitize-html|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|stringify-entities|character-entities-legacy|character-entities-html4|react-native-svg))',
  ],
};
