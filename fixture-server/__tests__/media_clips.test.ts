// Test clips are made by ffmpeg once per clip, also when several requests or processes ask at once.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Each faked ffmpeg call is queued here and stays pending until the test calls its finish, so a
 * test decides when a run ends and whether it succeeds.
 */
const runs: { file: string; finish: (ok: boolean) => void }[] = [];

jest.mock('node:child_process', () => {
  const actual = jest.requireActual('node:child_process');
  return {
    ...actual,
    // The output path is read from the last argument, and done is not called here, which keeps the
    // request that started the run waiting.
    execFile: (_cmd: string, args: string[], _opts: unknown, done: (err: Error | null) => void) => {
      const file = args[args.length - 1];
      runs.push({
        file,
        finish: (ok) => {
          // The file is written before done reports success, because a caller told of success may
          // look for its output at once. A failed run writes nothing.
          if (ok) require('node:fs').writeFileSync(file, 'MP4');
          done(ok ? null : new Error('ffmpeg failed'));
        },
      });
    },
  };
});

const { serveMedia } = require('../media') as {
  serveMedia(p: string, q: object, h: object, s: object): Promise<{ status: number; body: Buffer | string }>;
};
const { tryLock, isStale, lockSync } = require('../file_lock') as {
  tryLock(p: string, o?: { staleMs?: number }): (() => void) | null;
  isStale(p: string, staleMs: number): boolean;
  lockSync(p: string, o?: { pollMs?: number; onWait?: () => void }): () => void;
};

const state = { uploads: {}, videos: [], articles: [] };
const get = (p: string) => serveMedia(p, {}, {}, state);
/**
 * Polls every 20 ms for up to 100 rounds, about 2 seconds, then asserts the condition once more so
 * that a timeout shows up as a failed expectation.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};

let dir: string;
beforeEach(() => {
  runs.length = 0;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clips-'));
  process.env.FIXTURE_MEDIA_DIR = dir;
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('concurrent requests for one clip share one run; a failed run is tried again later', async () => {
  // The three requests are started without awaiting any of them, so they overlap while the single
  // run is still pending.
  const first = [get('/upload/video/v1.mp4'), get('/upload/video/v1.mp4'), get('/upload/video/v1.mp4')];
  await waitFor(() => runs.length === 1);
  runs[0].finish(false);
  expect((await Promise.all(first)).map((a) => a.status)).toEqual([404, 404, 404]);
  const again = get('/upload/video/v1.mp4');
  await waitFor(() => runs.length === 2);
  runs[1].finish(true);
  expect((await again).status).toBe(200);
  // Made once: later requests read it.
  expect((await get('/upload/video/v1.mp4')).status).toBe(200);
  // Two runs in total: the failed one and the successful one. The last request added none.
  expect(runs).toHaveLength(2);
  expect(fs.readdirSync(dir).filter((f) => f.includes('.tmp') || f.endsWith('.lock'))).toEqual([]);
});

describe('across processes', () => {
  let other: ChildProcess;
  beforeEach(() => {
    // An idle child supplies a process id that is alive but not ours; afterEach kills it long
    // before its 60 seconds are up.
    other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
  });
  afterEach(() => other.kill());

  test('a clip another live process is making is awaited, not made again', async () => {
    // Find the clip's file by letting the first request start its run.
    const probe = get('/upload/video/v2.mp4');
    await waitFor(() => runs.length === 1);
    // Strips the temporary suffix to get the final clip path: clip.mp4.4321.tmp.mp4 becomes
    // clip.mp4.
    const file = runs[0].file.replace(/\.\d+\.tmp\.mp4$/, '');
    // The probe run has to fail, otherwise the clip would exist and the next request would have
    // nothing to wait for.
    runs[0].finish(false);
    await probe;
    fs.writeFileSync(`${file}.lock`, `${other.pid}\n${os.hostname()}\n`);
    const waiting = get('/upload/video/v2.mp4');
    // Gives a wrongly started second run 300 ms to appear; the one entry counted below is the
    // probe's.
    await new Promise((r) => setTimeout(r, 300));
    expect(runs).toHaveLength(1);
    // The clip must be in place before the lock goes away. In the opposite order the waiting
    // request could find no lock and no clip, and start a run of its own.
    fs.writeFileSync(file, 'MP4');
    fs.rmSync(`${file}.lock`);
    expect((await waiting).status).toBe(200);
    expect(runs).toHaveLength(1);
  });

  test('the lock file: held by a live owner, taken over from a dead or old one', async () => {
    const lock = path.join(dir, 'x.lock');
    fs.writeFileSync(lock, `${other.pid}\n${os.hostname()}\n`);
    expect(tryLock(lock)).toBeNull();
    expect(isStale(lock, 60_000)).toBe(false);
    // Old enough: stale whoever holds it.
    expect(isStale(lock, -1)).toBe(true);

    const dead = spawn(process.execPath, ['-e', '0']);
    // The process id counts as dead only once the child has exited, so the lock is written after
    // that.
    await new Promise((r) => dead.on('exit', r));
    fs.writeFileSync(lock, `${dead.pid}\n${os.hostname()}\n`);
    const release = tryLock(lock);
    expect(release).not.toBeNull();
    expect(fs.readFileSync(lock, 'utf8')).toBe(`${process.pid}\n${os.hostname()}\n`);
    // The lock is not re-entrant: the process that holds it is refused a second hold too.
    expect(tryLock(lock)).toBeNull();
    release!();
    expect(fs.existsSync(lock)).toBe(false);
  });
});

test('the web build lock without flock: a second build waits, says so once, and runs after the first', async () => {
  const lock = path.join(dir, 'build.lock');
  // The child takes the lock, prints a word and holds on for 700 ms. JSON.stringify turns both
  // paths into quoted literals, so backslashes or quotes in them cannot break the script.
  const script = `const r = require(${JSON.stringify(require.resolve('../file_lock'))}).tryLock(${JSON.stringify(lock)});
    console.log(r ? 'held' : 'busy'); setTimeout(() => { r(); process.exit(0); }, 700);`;
  const holder = spawn(process.execPath, ['-e', script]);
  // The child prints after its tryLock call, so the first output means the lock has been taken.
  await new Promise<void>((resolve) => holder.stdout!.once('data', () => resolve()));
  const waits: number[] = [];
  const started = Date.now();
  // lockSync blocks this thread while it waits, so the holder has to be a separate process; a
  // timer in this one could not fire to release the lock. Several 50 ms polls pass, yet onWait is
  // called once.
  const release = lockSync(lock, { pollMs: 50, onWait: () => waits.push(Date.now()) });
  expect(waits).toHaveLength(1);
  // The bound is below the holder's 700 ms because part of that time passes before started is
  // read.
  expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  expect(fs.readFileSync(lock, 'utf8').split('\n')[0]).toBe(String(process.pid));
  release();
  await new Promise((r) => holder.on('exit', r));
});
