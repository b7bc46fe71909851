// Runs the benches: every bench/*.bench.js and bench/*.bench.ts, one after the other, each in
// its own process; or only those whose names contain one of the words given
// (node bench/run.js decode). Benches that drive the browser share one web export, built here
// once against a fixture-server port chosen here, and find it through BENCH_DIST and
// BENCH_SERVER_PORT (see e2e/harness.js). A BENCH_DIST given from outside is used as it is.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { buildWeb } = require('../scripts/build_web');

const BENCH = __dirname;

function benchFiles(words) {
  return fs
    .readdirSync(BENCH)
    .filter((f) => /\.bench\.(js|ts)$/.test(f))
    .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
    .sort();
}

/** Whether a bench drives the browser, i.e. uses the browser tests' harness, itself or through web_setup. */
function usesBrowser(file) {
  return /require\(['"](?:[./]*e2e\/harness|\.\/web_setup)['"]\)/.test(fs.readFileSync(path.join(BENCH, file), 'utf8'));
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function main() {
  const files = benchFiles(process.argv.slice(2));
  if (files.length === 0) throw new Error('no bench file matches');
  const env = { ...process.env };
  let built = null;
  if (!env.BENCH_DIST && files.some(usesBrowser)) {
    const port = await freePort();
    built = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-dist-'));
    console.log(`building the web export once for the browser benches (fixture server port ${port})…`);
    buildWeb(`http://127.0.0.1:${port}/`, built);
    env.BENCH_DIST = built;
    env.BENCH_SERVER_PORT = String(port);
  }
  let failed = 0;
  try {
    for (const file of files) {
      console.log(`\n# ${file}`);
      const args = file.endsWith('.ts') ? ['-r', path.join(BENCH, 'ts_register.js')] : [];
      const run = spawnSync(process.execPath, [...args, path.join(BENCH, file)], { stdio: 'inherit', env });
      if (run.status !== 0) {
        failed++;
        console.log(`${file} failed (exit ${run.status ?? run.signal})`);
      }
    }
  } finally {
    if (built) fs.rmSync(built, { recursive: true, force: true });
  }
  if (failed > 0) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
