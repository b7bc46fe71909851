// Pictures and videos the app uploads: which bytes are kept and how they are served back, the
// memory they may take, and a request whose body never finishes.
import http from 'node:http';
import net from 'node:net';

import { startFixtureServer, type FixtureServer } from '../server';

/**
 * Uses the server's own encoder to make a complete PNG, so the upload checks see a real picture
 * and not just a signature.
 */
const { encodePng, canvas } = require('../images') as {
  encodePng(c: unknown): Buffer;
  canvas(w: number, h: number, rgb?: number[]): unknown;
};

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };
type Envelope = { code: number; message: string; result: unknown };

function request(url: string, { method = 'POST', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

const BOUNDARY = 'UpB';
/** A multipart body of text fields and [name, filename, type, bytes] files. */
function form(fields: [string, string][], files: [string, string, string, Buffer][] = []) {
  // Parts are built as buffers because file bytes need not be valid UTF-8; joining them as strings
  // would change them. The boundary must not occur inside any value or file.
  const parts = fields.map(([name, value]) => Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  const fileParts = files.map(([name, filename, type, bytes]) =>
    Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from('\r\n'),
    ]),
  );
  return { body: Buffer.concat([...parts, ...fileParts, Buffer.from(`--${BOUNDARY}--\r\n`)]), type: `multipart/form-data; boundary=${BOUNDARY}` };
}

// A picture whose script reads the server's control answers when opened from its own origin.
const SVG = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg"><script>fetch('/__control/sms?phone=13800000010').then((r) => r.text()).then(alert)</script></svg>`,
);
const PNG = encodePng(canvas(4, 4, [200, 30, 30]));
/**
 * The type is only a label and may differ from the bytes, which several tests use on purpose.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

let server: FixtureServer;
let token = '';
/**
 * Starts a server with the given limits and signs user 10 in. It replaces the shared server
 * variable, so the previous server must be closed first.
 */
const start = async (options: Parameters<typeof startFixtureServer>[0] = {}) => {
  server = await startFixtureServer({ port: 0, ...options });
  token = server.issueToken(10)!;
};
/**
 * Posts as user 10 and returns just the parsed envelope, so tests that need the HTTP status or
 * headers use request or get.
 */
const post = async (path: string, fields: [string, string][], files: [string, string, string, Buffer][] = []) => {
  const { body, type } = form(fields, files);
  const answer = await request(`${server.url}api/${path}`, { body, headers: { 'Content-Type': type, Authorization: token } });
  return JSON.parse(answer.body.toString('utf8')) as Envelope;
};
/**
 * Reads the server's live state in this process, which shows what was stored even where no API
 * answer lists it.
 */
const state = () => server.state as { uploads: Record<string, unknown>; users: { id: number; avatar: string }[]; articles: { id: number; title: string; cover: string }[] };
const avatar = () => state().users.find((u) => u.id === 10)!.avatar;
const get = (rel: string) => request(server.url + rel, { method: 'GET' });

describe('uploaded pictures', () => {
  beforeAll(() => start());
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    // The token is issued again after the reset, so it belongs to the state the test runs on.
    token = server.issueToken(10)!;
  });

  const article = (picture: string): [string, string][] => [
    ['columnId', '4'],
    ['title', '带图的文章'],
    ['content', `<p>正文</p><img src="${picture}">`],
  ];
  const video = (cover: string): [string, string][] => [
    ['columnId', '4'],
    ['title', '带封面的视频'],
    ['cover', cover],
  ];
  const clip: [string, string, string, Buffer][] = [['video', 'clip.mp4', 'video/mp4', Buffer.from('mp4 bytes')]];

  // Every way a picture reaches the server: a Base64 field, a file part, an inline data: picture.
  const paths: [string, (picture: Buffer, type: string) => Promise<Envelope>][] = [
    ['the avatar as Base64', (p, t) => post('us/info/setOrUpdate', [['avatar', dataUrl(t, p)]])],
    ['the avatar as plain Base64', (p) => post('us/info/setOrUpdate', [['avatar', p.toString('base64')]])],
    ['the avatar as a file', (p, t) => post('us/info/setOrUpdate', [], [['avatar', 'a.img', t, p]])],
    ['a video cover', (p, t) => post('us/video/add', video(dataUrl(t, p)), clip)],
    ['an article picture', (p, t) => post('us/article/add', article(dataUrl(t, p)))],
    ['an edited article picture', (p, t) => post('us/article/update', [['id', '1201'], ...article(dataUrl(t, p))])],
    ['an ID card', (p, t) => post('us/idCardVerify/uploadIDCard', [['cardPros', dataUrl(t, p)], ['cardCons', dataUrl(t, PNG)]])],
  ];

  it.each(paths)('refuses an SVG as %s with code 1 and keeps nothing', async (_name, send) => {
    // The state is a live object, so it needs a deep copy to compare with. Comparing all of it
    // catches a half-done update, such as an article stored without its refused picture.
    const before = structuredClone(server.state);
    const answer = await send(SVG, 'image/svg+xml');
    expect(answer.code).toBe(1);
    expect(answer.message).not.toBe('');
    expect(state().uploads).toEqual({});
    expect(server.state).toEqual(before);
  });

  it.each(paths)('takes a PNG as %s', async (_name, send) => {
    expect((await send(PNG, 'image/png')).code).toBe(0);
  });

  it('serves an uploaded picture with the type of its bytes, not sniffed and sandboxed', async () => {
    // The app labels its JPEGs "image/jpg"; the bytes decide.
    expect((await post('us/info/setOrUpdate', [['avatar', dataUrl('image/jpg', PNG)]])).code).toBe(0);
    // The extension is png although the label said jpg: the stored name follows the bytes as well.
    expect(avatar()).toMatch(/^upload\/avatar\/up\d+\.png$/);
    const answer = await get(avatar());
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // With nosniff the browser keeps to the stated type, and the sandbox policy stops scripts in
    // an upload that is opened as a page.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBe('sandbox');
    expect(answer.body.equals(PNG)).toBe(true);
  });

  it.each([
    ['image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])],
    ['image/gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['image/webp', Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8 ', 'latin1')],
  ])('serves an uploaded %s as such', async (type, bytes) => {
    // Each sample is labelled image/png and holds little more than its format's opening bytes, so
    // the served type can come only from those bytes.
    expect((await post('us/info/setOrUpdate', [['avatar', dataUrl('image/png', bytes)]])).code).toBe(0);
    expect((await get(avatar())).headers['content-type']).toBe(type);
  });

  it('keeps the article picture under its own path and the article without the refused one', async () => {
    expect((await post('us/article/add', article(dataUrl('image/png', PNG)))).code).toBe(0);
    const added = state().articles.find((a) => a.title === '带图的文章')!;
    // The article's cover is the stored path of the inline picture, not the data URL it was sent
    // as.
    expect((await get(added.cover)).headers['content-type']).toBe('image/png');
    expect((await post('us/article/add', [['columnId', '4'], ['title', '第二篇'], ['content', `<img src="${dataUrl('image/svg+xml', SVG)}">`]])).code).toBe(1);
    // The refusal covers the whole article: the title is not stored with the picture left out.
    expect(state().articles.map((a) => a.title)).not.toContain('第二篇');
  });
});

describe('limits', () => {
  // Each test here starts its own server with its own limits, so each one is closed afterwards.
  afterEach(() => server.close());

  it('drops the oldest uploads past the memory bound and serves the rest', async () => {
    // Leaves room for two copies of the picture but not three. If the PNG were 80 bytes, the bound
    // would be 170: two take 160, a third makes 240, and dropping the oldest brings it back to
    // 160.
    await start({ uploadLimit: PNG.length * 2 + 10 });
    const kept: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Setting a new avatar does not remove the earlier file, so the three uploads add up.
      expect((await post('us/info/setOrUpdate', [['avatar', dataUrl('image/png', PNG)]])).code).toBe(0);
      kept.push(avatar());
    }
    // A dropped upload's path gets the server's own made-up picture, as any unknown one does.
    const served = async (rel: string) => (await get(rel)).body.equals(PNG);
    expect([await served(kept[0]), await served(kept[1]), await served(kept[2])]).toEqual([false, true, true]);
    // Keys come in the order they were added, so this also shows that the oldest upload was the
    // one dropped.
    expect(Object.keys(state().uploads)).toEqual(kept.slice(1));
    // A video counts too, and stays served itself though over the bound alone.
    const big = Buffer.alloc(PNG.length * 3, 7);
    expect((await post('us/video/add', [['columnId', '4'], ['title', '大视频']], [['video', 'v.mp4', 'video/mp4', big]])).code).toBe(0);
    const [only, ...rest] = Object.keys(state().uploads);
    expect(rest).toEqual([]);
    expect(only).toMatch(/^upload\/video\/up\d+\.mp4$/);
    expect((await get(only)).body.equals(big)).toBe(true);
    expect(await served(kept[2])).toBe(false);
  });

  it('answers a request whose body stalls with 408 and closes it, and keeps serving', async () => {
    await start({ bodyTimeoutMs: 200 });
    const started = Date.now();
    const answer = await new Promise<string>((resolve, reject) => {
      // A raw socket can promise 100 bytes, send 10 and then stay silent without closing.
      const socket = net.connect(server.port, '127.0.0.1', () => {
        socket.write(`POST /api/us/appMarket/public/list HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nContent-Length: 100\r\n\r\n0123456789`);
      });
      let text = '';
      socket.on('data', (c) => (text += c.toString('utf8')));
      // The promise settles on close, not on the first data, so the test would time out if the
      // server answered but left the connection open.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(answer).toContain('"code":408');
    // The bound is 20 ms below the timeout to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
    const next = await request(`${server.url}api/us/appMarket/public/list`);
    expect(next.status).toBe(200);
    }, 10_000);

  it('lets a slow body through while its parts keep coming', async () => {
    // The parts arrive 150 ms apart, within the 300 ms limit, but the third comes at about 450 ms.
    // A limit on the whole body would cut this off, so the timer has to start again with each
    // part.
    await start({ bodyTimeoutMs: 300 });
    const answer = await new Promise<string>((resolve, reject) => {
      const req = http.request(`${server.url}api/us/appMarket/public/list`, { method: 'POST', headers: { 'Content-Length': '30' } }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () => resolve(`${res.statusCode} ${text}`));
      });
      req.on('error', reject);
      let sent = 0;
      const drip = setInterval(() => {
        req.write('0123456789');
        // Three parts of 10 bytes make exactly the 30 announced in Content-Length, so the request
        // is complete when it ends.
        if (++sent === 3) {
          clearInterval(drip);
          req.end();
        }
      }, 150);
    });
    expect(answer).toMatch(/^200 /);
  });
});
