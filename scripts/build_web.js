// Web export with the server root taken from EXPO_PUBLIC_SERVER_ROOT (or the given one).
// Builds are serialised machine-wide through a lock: a clean build clears Metro's shared cache.
// flock(1) holds the lock where it exists (Linux); elsewhere (macOS) a lock file of our own does.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { copyEditorFiles } = require('./copy_editor_files');
const { lockSync } = require('../fixture-server/file_lock');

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

const clock = (ms) => new Date(ms).toTimeString().slice(0, 8);

/**
 * What a waiting build says: the lock file it waits for and, as far as the file tells, since
 * when it is held (its time) and by which process (its text).
 */
function waitingLine(lockFile, now = Date.now()) {
  let held = '';
  try {
    const since = fs.statSync(lockFile).mtimeMs;
    const pid = Number(fs.readFileSync(lockFile, 'utf8').split('\n')[0]);
    held = `, held since ${clock(since)} (${Math.max(0, Math.round((now - since) / 1000))} s ago)${pid > 0 ? ` by process ${pid}` : ''}`;
  } catch {
    // Released meanwhile: the wait will be short.
  }
  return `Waiting for another web build on this machine to finish: lock ${lockFile}${held}…`;
}

/**
 * Builds `outDir` (taken from the current folder) from `projectDir` (this app unless told);
 * `testPages` keeps the browser tests' pages ("?harness=…") in the build.
 * `progress` shows the export's own output and a line per step (the demo); without it only
 * errors are shown (the browser tests). `lockPath` is the machine-wide lock unless told.
 */
function buildWeb(
  serverRoot,
  outDir = 'dist',
  { progress = false, useFlock = hasFlock(), projectDir = path.join(__dirname, '..'), testPages = false, lockPath = LOCK } = {},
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
    // flock says nothing while it waits: try first, then wait with a line. The holder touches
    // the lock file once it has it, so that the file's time tells since when it is held.
    const run = (flags) =>
      execFileSync('flock', [...flags, lockPath, 'sh', '-c', 'touch "$0" 2>/dev/null; exec "$@"', lockPath, 'npx', ...args], { cwd: projectDir, stdio, env });
    try {
      run(['-n', '-E', '75']);
    } catch (e) {
      if (e.status !== 75) throw e;
      say(waitingLine(lockPath));
      run([]);
    }
  } else {
    const pidLock = `${lockPath}.pid`;
    const release = lockSync(pidLock, { onWait: () => say(waitingLine(pidLock)) });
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
