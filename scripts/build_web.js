// Web export with the server root taken from EXPO_PUBLIC_SERVER_ROOT (or the given one).
// Builds are serialised through a lock file: a clean build clears Metro's shared cache.
const { execFileSync } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const { copyEditorFiles } = require('./copy_editor_files');

function buildWeb(serverRoot, outDir = 'dist') {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (serverRoot) env.EXPO_PUBLIC_SERVER_ROOT = serverRoot;
  // The editor page's libraries travel in public/ with the page.
  copyEditorFiles();
  const lock = path.join(os.tmpdir(), 'chenfan-web-build.lock');
  execFileSync('flock', [lock, 'npx', 'expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

module.exports = { buildWeb };

if (require.main === module) buildWeb();
