// Web export with the server root taken from EXPO_PUBLIC_SERVER_ROOT (or the given one).
// After the export, index.html opens the connection to the server and fetches the splash picture
// before any script runs, and every text file gets a gzip copy beside it for the static server.
// Builds are serialised machine-wide through a lock: a clean build clears Metro's shared cache.
// flock(1) holds the lock where it exists (Linux); elsewhere (macOS) a lock file of our own does.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { copyEditorFiles } = require('./copy_editor_files');
const { lockSync } = require('../fixture-server/file_lock');

const LOCK = path.join(os.tmpdir(), 'chenfan-web-build.lock');
const EXPORT = ['expo', 'export', '-p', 'web', '--clear'];
const APP_DIR = path.join(__dirname, '..');
const DEFAULT_SERVER_ROOT = 'http://127.0.0.1:3100/';
// The files the static server may send gzipped.
const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|wasm|map|txt)$/;
const SPLASH = 'loading_page';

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
 * The splash picture as the web build shows it, from the export's root: the 1x file
 * (assets/image/loading_page.<hash>.png; the web bundle names no other scale), or null.
 */
function splashFile(outDir) {
  const dir = path.join(outDir, 'assets', 'image');
  const name = (fs.existsSync(dir) ? fs.readdirSync(dir) : []).find((n) => new RegExp(`^${SPLASH}\\.[0-9a-f]+\\.png$`).test(n));
  return name ? `assets/image/${name}` : null;
}

/**
 * index.html with, early in its head, a preconnect to the server's origin (the API answers and
 * the media both come from there: one for fetches, one for pictures) and a preload of the splash
 * picture, so the picture is on its way before the scripts run.
 */
function withEarlyFetches(html, { serverOrigin, splash }) {
  const links = [];
  if (serverOrigin) {
    links.push(`<link rel="preconnect" href="${serverOrigin}" crossorigin>`, `<link rel="preconnect" href="${serverOrigin}">`);
  }
  if (splash) links.push(`<link rel="preload" as="image" href="/${splash}" fetchpriority="high">`);
  if (links.length === 0) return html;
  // Right after the charset, which has to come first.
  const at = /<meta charset="[^"]*"\s*\/?>/i.test(html) ? /<meta charset="[^"]*"\s*\/?>/i : /<head>/i;
  return html.replace(at, (tag) => `${tag}\n    ${links.join('\n    ')}`);
}

/** A gzip copy (name.gz) beside every text file of the export that it makes smaller. */
function compressExport(outDir) {
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRESSIBLE.test(entry.name)) {
        const raw = fs.readFileSync(file);
        const gz = zlib.gzipSync(raw, { level: 9 });
        if (gz.length < raw.length) fs.writeFileSync(file + '.gz', gz);
      }
    }
  };
  walk(outDir);
}

/** What follows the export: the early fetches in this app's index.html, then the gzip copies. */
function finishExport(outDir, { serverOrigin, splash = true }) {
  const index = path.join(outDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  fs.writeFileSync(index, withEarlyFetches(html, { serverOrigin, splash: splash ? splashFile(outDir) : null }));
  compressExport(outDir);
}

/**
 * Builds `outDir` (taken from the current folder) from `projectDir` (this app unless told);
 * `testPages` keeps the browser tests' pages ("?harness=…") in the build; `splashMs` sets the
 * splash's time (EXPO_PUBLIC_SPLASH_MS, else as the environment says, else the app's 3 s).
 * `progress` shows the export's own output and a line per step (the demo); without it only
 * errors are shown (the browser tests). `lockPath` is the machine-wide lock unless told.
 */
function buildWeb(
  serverRoot,
  outDir = 'dist',
  { progress = false, useFlock = hasFlock(), projectDir = APP_DIR, testPages = false, lockPath = LOCK, splashMs } = {},
) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_TEST_PAGES: testPages ? '1' : '',
  };
  if (splashMs !== undefined) env.EXPO_PUBLIC_SPLASH_MS = String(splashMs);
  if (serverRoot) env.EXPO_PUBLIC_SERVER_ROOT = serverRoot;
  const ownApp = projectDir === APP_DIR;
  const say = (line) => progress && console.log(line);
  const stdio = ['ignore', progress ? 'inherit' : 'ignore', 'inherit'];
  const args = [...EXPORT, '--output-dir', path.resolve(outDir)];
  const started = Date.now();
  // The editor page's libraries travel in public/ with the page.
  if (ownApp) copyEditorFiles();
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
  // Other projects (the benches' bare app) get the gzip copies only: they talk to no server.
  const out = path.resolve(outDir);
  if (fs.existsSync(path.join(out, 'index.html'))) {
    const serverOrigin = ownApp ? new URL(env.EXPO_PUBLIC_SERVER_ROOT || DEFAULT_SERVER_ROOT).origin : null;
    finishExport(out, { serverOrigin, splash: ownApp });
  }
  say(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

module.exports = { buildWeb, LOCK, withEarlyFetches, splashFile };

if (require.main === module) buildWeb(undefined, 'dist', { progress: true });
