// The reference of the start-up benches: a bare Expo web app (one screen with
// one <Text>, or with `picture` the app's splash picture shown as the splash
// page shows it: one <Image> covering the screen), made in a temporary folder
// and exported with the same tooling and the same node_modules as the app.
// Nothing of it is kept in the project.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildWeb } = require('../scripts/build_web');

const ROOT = path.join(__dirname, '..');

const TEXT_APP = [
  "import { registerRootComponent } from 'expo';",
  "import { Text } from 'react-native';",
  '',
  'function App() {',
  '  return <Text testID="bare-text">Hello</Text>;',
  '}',
  '',
  'registerRootComponent(App);',
  '',
].join('\n');

const PICTURE_APP = (file) =>
  [
    "import { registerRootComponent } from 'expo';",
    "import { Image, View } from 'react-native';",
    '',
    'function App() {',
    '  return (',
    "    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>",
    `      <Image source={require('./${file}')} style={{ flex: 1, width: '100%' }} resizeMode="cover" testID="bare-picture" />`,
    '    </View>',
    '  );',
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n');

const FILES = {
  'package.json': JSON.stringify({ name: 'bare-expo-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }, null, 2),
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

/**
 * Makes the bare app, exports it for the web and returns the export's folder; `done()` removes
 * both. With `picture` (a file of the app, such as image/loading_page.png, copied with its
 * "@2x"/"@3x" siblings) the app shows that picture instead of its text.
 */
function buildBareApp({ picture } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bare-expo-'));
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
  if (picture) {
    const { name, ext } = path.parse(picture);
    for (const suffix of ['', '@2x', '@3x']) {
      const from = path.join(ROOT, path.dirname(picture), name + suffix + ext);
      if (fs.existsSync(from)) fs.copyFileSync(from, path.join(dir, name + suffix + ext));
    }
  }
  fs.writeFileSync(path.join(dir, 'index.js'), picture ? PICTURE_APP(path.basename(picture)) : TEXT_APP);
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
