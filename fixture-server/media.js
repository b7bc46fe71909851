// Files under the server root: generated pictures and videos under "upload/", pictures the app
// uploaded, and the share pages "admin/share/article" and "admin/share/video".
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { execFile } = require('node:child_process');

const { pictureFor, hashOf } = require('./images');

const MIME = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp4': 'video/mp4',
};

const pictures = new Map();
const videos = new Map();
const VIDEO_DIR = path.join(os.tmpdir(), 'chenfan-fixture-media');

/** A short H.264 clip for a path, made once with ffmpeg; null when ffmpeg is not there. */
function videoFor(relPath) {
  if (!videos.has(relPath)) {
    const file = path.join(VIDEO_DIR, `${hashOf(relPath).toString(16)}.mp4`);
    const hue = hashOf(relPath) % 360;
    videos.set(
      relPath,
      new Promise((resolve) => {
        if (fs.existsSync(file)) return resolve(fs.readFileSync(file));
        fs.mkdirSync(VIDEO_DIR, { recursive: true });
        const tmp = `${file}.${process.pid}.tmp.mp4`;
        const args = ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=15:duration=4', '-vf', `hue=h=${hue}`, '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', tmp];
        execFile('ffmpeg', args, { timeout: 30000 }, (err) => {
          if (err) {
            videos.delete(relPath);
            return resolve(null);
          }
          fs.renameSync(tmp, file);
          resolve(fs.readFileSync(file));
        });
      }),
    );
  }
  return videos.get(relPath);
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

/** Bytes with a single-range answer when the request asks for one. */
function withRange(bytes, type, requestHeaders) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(requestHeaders.range ?? '');
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' };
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
  if (uploaded) return withRange(Buffer.from(uploaded.base64, 'base64'), uploaded.type, requestHeaders);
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
