// Web export with the server root taken from EXPO_PUBLIC_SERVER_ROOT (or the given one).
// Builds are serialised machine-wide through a lock: a clean build clears Metro's shared cache.
// flock(1) holds the lock where it exists (Linux); elsewhere (macOS) a lock file of our own does.
const { execFileSync } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const { copyEditorFiles } = require('./copy_editor_files');
const { lockSync } = require('./file_lock');

const LOCK = path.join(os.tmpdir(), 'chenfan-web-build.lock');
const EXPORT = ['expo', 'export', '-p', 'web', '--clear'];

function hasFlock() {
  try {
    execFileSync('flock', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Builds `outDir` (taken from the current folder) from `projectDir` (this app unless told);
 * `testPages` keeps the browser tests' pages ("?harness=…") in the build.
 * `progress` shows the export's own output and a line per step (the demo); without it only
 * errors are shown (the browser tests).
 */
function buildWeb(
  serverRoot,
  outDir = 'dist',
  { progress = false, useFlock = hasFlock(), projectDir = path.join(__dirname, '..'), testPages = false } = {},
) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_TEST_PAGES: testPages ? '1' : '' };
  if (serverRoot) env.EXPO_PUBLIC_SERVER_ROOT = serverRoot;
  const say = (line) => progress && console.log(line);
  const stdio = ['ignore', progress ? 'inherit' : 'ignore', 'inherit'];
  const args = [...EXPORT, '--output-dir', path.resolve(outDir)];
  const started = Date.now();
  // The editor page's libraries travel in public/ with the page.
  if (projectDir === path.join(__dirname, '..')) copyEditorFiles();
  say(`Building the web app into ${outDir}/ (about 20 s)…`);
  if (useFlock) {
    // flock says nothing while it waits: try first, then wait with a line.
    const run = (flags) => execFileSync('flock', [...flags, LOCK, 'npx', ...args], { cwd: projectDir, stdio, env });
    try {
      run(['-n', '-E', '75']);
    } catch (e) {
      if (e.status !== 75) throw e;
      say('Waiting for another web build on this machine to finish…');
      run([]);
    }
  } else {
    const release = lockSync(`${LOCK}.pid`, { onWait: () => say('Waiting for another web build on this machine to finish…') });
    try {
      execFileSync('npx', args, { cwd: projectDir, stdio, env });
    } finally {
      release();
    }
  }
  say(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

module.exports = { buildWeb, LOCK };

if (require.main === module) buildWeb(undefined, 'dist', { progress: true });
