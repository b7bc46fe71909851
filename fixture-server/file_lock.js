// A machine-wide lock without flock(1): the lock is a file created exclusively, holding the
// owner's pid. A lock whose owner has died, or that is older than `staleMs`, is taken over.
const fs = require('node:fs');
const os = require('node:os');

function ownerAlive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return e.code === 'EPERM';
  }
}

/** Whether the lock at `lockPath` is left over: its owner is gone, or it is older than `staleMs`. */
function isStale(lockPath, staleMs) {
  let text;
  let mtimeMs;
  try {
    text = fs.readFileSync(lockPath, 'utf8');
    mtimeMs = fs.statSync(lockPath).mtimeMs;
  } catch {
    // Gone meanwhile: free, the next attempt will tell.
    return false;
  }
  const [pidText, host] = text.split('\n');
  if (Date.now() - mtimeMs > staleMs) return true;
  // Written but not yet filled in by its owner: give it time.
  if (pidText === '') return false;
  // A lock from another host (a shared temp folder) is only judged by its age.
  if (host && host !== os.hostname()) return false;
  return !ownerAlive(Number(pidText));
}

/**
 * One attempt to take the lock. Returns its release function, or null while another live owner
 * holds it.
 */
function tryLock(lockPath, { staleMs = 30 * 60_000 } = {}) {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = fs.openSync(lockPath, 'wx');
      fs.writeSync(fd, `${process.pid}\n${os.hostname()}\n`);
      fs.closeSync(fd);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        fs.rmSync(lockPath, { force: true });
      };
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      if (!isStale(lockPath, staleMs)) return null;
      // Take over a left-over lock once; a racing owner that wins keeps it.
      fs.rmSync(lockPath, { force: true });
    }
  }
  return null;
}

const sleepSync = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** Waits (blocking) until the lock is taken; `onWait` is called once if it has to wait. */
function lockSync(lockPath, { staleMs, pollMs = 250, onWait } = {}) {
  let waited = false;
  for (;;) {
    const release = tryLock(lockPath, { staleMs });
    if (release) return release;
    if (!waited && onWait) onWait();
    waited = true;
    sleepSync(pollMs);
  }
}

module.exports = { tryLock, lockSync, isStale };
