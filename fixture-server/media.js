// Files under the server root: generated pictures and videos under "upload/", pictures the app
// uploaded, and the share pages "admin/share/article" and "admin/share/video".
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { execFile } = require('node:child_process');

const { pictureFor, hashOf } = require('./images');
const { tryLock } = require('./file_lock');

const MIME = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp4': 'video/mp4',
};

const pictures = new Map();
/** Clips being made or made, by their file: one ffmpeg run per clip at a time. */
const videos = new Map();
const videoDir = () => process.env.FIXTURE_MEDIA_DIR ?? path.join(os.tmpdir(), 'chenfan-fixture-media');
/** Another process's run of one clip is waited for this long at most, then taken over. */
const RUN_LIMIT_MS = 30000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function readIfThere(file) {
  try {
    return fs.readFileSync(file);
  } catch {
    return null;
  }
}

/** One ffmpeg run for `file`; resolves true when the clip is there. */
function runFfmpeg(file, hue) {
  const tmp = `${file}.${process.pid}.tmp.mp4`;
  const args = ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=15:duration=4', '-vf', `hue=h=${hue}`, '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', tmp];
  return new Promise((resolve) => {
    execFile('ffmpeg', args, { timeout: RUN_LIMIT_MS }, (err) => {
      try {
        if (err) throw err;
        fs.renameSync(tmp, file);
        resolve(true);
      } catch {
        fs.rmSync(tmp, { force: true });
        resolve(false);
      }
    });
  });
}

/**
 * Makes the clip `file` unless it is there. Processes on this machine share the folder, so a
 * lock file next to the clip lets one of them run ffmpeg while the others wait for its result.
 */
async function makeClip(file, hue) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  for (;;) {
    const ready = readIfThere(file);
    if (ready) return ready;
    const release = tryLock(`${file}.lock`, { staleMs: RUN_LIMIT_MS + 5000 });
    if (release) {
      try {
        const made = readIfThere(file) ?? ((await runFfmpeg(file, hue)) ? readIfThere(file) : null);
        return made;
      } finally {
        release();
      }
    }
    await sleep(100);
  }
}

/** A short H.264 clip for a path, made once with ffmpeg; null when ffmpeg is not there. */
function videoFor(relPath) {
  const file = path.join(videoDir(), `${hashOf(relPath).toString(16)}.mp4`);
  if (!videos.has(file)) {
    const made = makeClip(file, hashOf(relPath) % 360).then((bytes) => {
      // A failed run is tried again by a later request.
      if (!bytes) videos.delete(file);
      return bytes;
    });
    videos.set(file, made);
  }
  return videos.get(file);
}

const escapeHtml = (s) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function sharePage(kind, id, state) {
  const list = kind === 'video' ? state.videos : state.articles;
  const item = list.find((x) => x.id === Number(id) && x.status === 1);
  if (!item) return { status: 404, body: '内容不存在', headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
  const picture = kind === 'video' ? item.cover : (item.cover ?? '').split(',')[0];
  const body = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(item.title)}</title></head><body style="font-family:sans-serif;margin:12px">
<h3>${escapeHtml(item.title)}</h3>${picture ? `<img src="/${escapeHtml(picture)}" style="width:100%">` : ''}
<p>来自晨帆资讯</p></body></html>`;
  return { status: 200, body, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
}

/**
 * What the app uploaded is served as the type it was stored with, never sniffed, and never runs
 * as a page of this origin (where the control answers live).
 */
const UPLOAD_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' };

/** Bytes with a single-range answer when the request asks for one. */
function withRange(bytes, type, requestHeaders, extraHeaders = {}) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(requestHeaders.range ?? '');
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600', ...extraHeaders };
  if (!m || (m[1] === '' && m[2] === '')) return { status: 200, body: bytes, headers };
  let start = m[1] === '' ? bytes.length - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? bytes.length - 1 : Math.min(Number(m[2]), bytes.length - 1);
  start = Math.max(0, start);
  if (start > end || start >= bytes.length) {
    return { status: 416, body: '', headers: { 'Content-Range': `bytes */${bytes.length}` } };
  }
  end = Math.max(start, end);
  return {
    status: 206,
    body: bytes.subarray(start, end + 1),
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${bytes.length}` },
  };
}

async function serveMedia(pathname, query, requestHeaders, state) {
  let rel;
  try {
    rel = decodeURIComponent(pathname).replace(/^\/+/, '');
  } catch {
    rel = pathname.replace(/^\/+/, '');
  }
  const notFound = { status: 404, body: 'not found', headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
  if (rel === 'admin/share/article' || rel === 'admin/share/video') return sharePage(rel.split('/')[2], query.id, state);
  if (!rel.startsWith('upload/') || rel.includes('..')) return notFound;
  const uploaded = state.uploads[rel];
  if (uploaded) return withRange(Buffer.from(uploaded.base64, 'base64'), uploaded.type, requestHeaders, UPLOAD_HEADERS);
  const type = MIME[path.extname(rel).toLowerCase()];
  if (!type) return notFound;
  if (type === 'video/mp4') {
    const bytes = await videoFor(rel);
    return bytes ? withRange(bytes, type, requestHeaders) : notFound;
  }
  if (!pictures.has(rel)) pictures.set(rel, pictureFor(rel));
  return withRange(pictures.get(rel), type, requestHeaders);
}

module.exports = { serveMedia };
