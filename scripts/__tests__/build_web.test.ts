// The machine-wide lock of the web build, as `npm run demo` meets it: a build that finds another
// one running says which lock it waits for and since when that is held, then runs after it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { buildWeb } = require('../build_web') as {
  buildWeb(root: string | null, outDir: string, o: { progress?: boolean; useFlock?: boolean; projectDir?: string; lockPath?: string }): void;
};

let dir: string;
let savedPath: string | undefined;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-lock-'));
  // A stand-in for `npx expo export`: it only takes its time.
  fs.mkdirSync(path.join(dir, 'bin'));
  // With no FAKE_EXPORT_SECONDS set, the sleep is 0 and the export ends at once; only the holder
  // below gets 2 seconds.
  fs.writeFileSync(path.join(dir, 'bin', 'npx'), '#!/bin/sh\nsleep "${FAKE_EXPORT_SECONDS:-0}"\n', { mode: 0o755 });
  savedPath = process.env.PATH;
  // The fake comes first, so buildWeb, which copies process.env, finds it as npx; the rest of PATH
  // still supplies sh, sleep and flock.
  process.env.PATH = `${path.join(dir, 'bin')}${path.delimiter}${savedPath}`;
});
afterEach(() => {
  process.env.PATH = savedPath;
  fs.rmSync(dir, { recursive: true, force: true });
});

const hasFlock = fs.existsSync('/usr/bin/flock') || fs.existsSync('/bin/flock');

// The flock row is dropped on a machine without flock, while the other row runs everywhere. The
// suffix matches buildWeb, which without flock locks lockPath plus ".pid".
it.each([
  ['flock', true, ''],
  ['its own lock file', false, '.pid'],
].filter(([, useFlock]) => hasFlock || !useFlock) as [string, boolean, string][])('with %s: names the lock and since when it is held', async (_name, useFlock, suffix) => {
  const lockPath = path.join(dir, 'web.lock');
  // flock keeps its lock file: one left from a build an hour ago must not date this one.
  const hourAgo = new Date(Date.now() - 3600_000);
  fs.writeFileSync(lockPath, '');
  fs.utimesSync(lockPath, hourAgo, hourAgo);
  const options = { useFlock, projectDir: dir, lockPath };
  // The holder has to be a process of its own: buildWeb is synchronous and would block this test
  // until its export was over.
  const holder = spawn(process.execPath, ['-e', `require(${JSON.stringify(require.resolve('../build_web'))}).buildWeb(null, 'out', ${JSON.stringify(options)})`], {
    env: { ...process.env, FAKE_EXPORT_SECONDS: '2' },
    stdio: 'ignore',
  });
  const lockFile = lockPath + suffix;
  const started = Date.now();
  // Existence alone proves nothing under flock, as the file was made above; only a time well past
  // the backdated one shows that the holder has touched it.
  const taken = () => fs.existsSync(lockFile) && fs.statSync(lockFile).mtimeMs > hourAgo.getTime() + 1000;
  while (!taken() && Date.now() - started < 1000) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => setTimeout(r, 200));

  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  try {
    buildWeb(null, 'out', { ...options, progress: true });
  } finally {
    log.mockRestore();
  }
  const ended = Date.now();
  // buildWeb blocked the event loop, so an exit during it is reported only now, after this
  // listener is attached.
  await new Promise((r) => holder.on('exit', r));

  const waiting = lines.filter((l) => l.startsWith('Waiting for another web build'));
  expect(waiting).toHaveLength(1);
  const m = /^Waiting for another web build on this machine to finish: lock (.+), held since (\d\d:\d\d:\d\d) \((\d+) s ago\)( by process (\d+))?…$/.exec(waiting[0]);
  expect(m).not.toBeNull();
  expect(m![1]).toBe(lockFile);
  // The holder sleeps 2 s, so a larger age would mean a wrong date; the backdated time would give
  // about 3600.
  expect(Number(m![3])).toBeLessThanOrEqual(2);
  // waitingLine reads the process number from the file's first line; under flock nothing writes
  // one there, so the optional group stays unmatched.
  expect(m![5]).toBe(useFlock ? undefined : String(holder.pid));
  // It ran after the holder let go.
  expect(ended - started).toBeGreaterThanOrEqual(1500);
});

describe("the export's index.html", () => {
  const { withEarlyFetches } = require('../build_web') as {
    withEarlyFetches(html: string, o: { serverOrigin: string | null; splash: string | null }): string;
  };
  const PAGE = '<!doctype html><html><head>\n<meta charset="utf-8" />\n<title>t</title></head><body><script src="/a.js" defer></script></body></html>';

  it.each([
    ['the server and the splash', 'http://api.example:3100', 'assets/image/loading_page.abc.png'],
    ['the server only', 'http://api.example:3100', null],
    ['the splash only', null, 'assets/image/loading_page.abc.png'],
  ])('opens %s before the scripts, after the charset', (_what, serverOrigin, splash) => {
    const html = withEarlyFetches(PAGE, { serverOrigin, splash });
    const head = html.slice(0, html.indexOf('</head>'));
    const links = head.match(/<link [^>]*>/g) ?? [];
    const expected = [
      ...(serverOrigin ? [`<link rel="preconnect" href="${serverOrigin}" crossorigin>`, `<link rel="preconnect" href="${serverOrigin}">`] : []),
      ...(splash ? [`<link rel="preload" as="image" href="/${splash}" fetchpriority="high">`] : []),
    ];
    expect(links).toEqual(expected);
    expect(head.indexOf('<meta charset')).toBeLessThan(head.indexOf('<link'));
    // The rest of the page is as it was.
    expect(html.replace(/\n\s*<link [^>]*>/g, '')).toBe(PAGE);
  });

  it('changes nothing when there is nothing to fetch early', () => {
    expect(withEarlyFetches(PAGE, { serverOrigin: null, splash: null })).toBe(PAGE);
  });
});
