// The reference of the start-up benches: a bare Expo web app (one screen with
// one <Text>), made in a temporary folder and exported with the same tooling
// and the same node_modules as the app. Nothing of it is kept in the project.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildWeb } = require('../scripts/build_web');

const ROOT = path.join(__dirname, '..');

const FILES = {
  'package.json': JSON.stringify({ name: 'bare-expo-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    '',
    'function App() {',
    '  return <Text testID="bare-text">Hello</Text>;',
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  // The packages live in the app's node_modules, outside this folder.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
};

/** Makes the bare app, exports it for the web and returns the export's folder; `done()` removes both. */
function buildBareApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bare-expo-'));
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  buildWeb(null, dist, { projectDir: dir });
  return { dist, done: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

module.exports = { buildBareApp };

if (require.main === module) {
  const { dist } = buildBareApp();
  console.log(dist);
}
