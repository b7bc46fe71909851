// The static server of the web build under bad and hostile input.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { request } from '../../src/test_support/http_request';

const { startStaticServer } = require('../static_server') as {
  startStaticServer(o: { root: string; port?: number }): Promise<{ url: string; close(): Promise<void> }>;
};

/**
 * 32 hex digits, put into file names to mark content that may be cached for good.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 21 characters repeated 50 times, 1050 in all, so the gzip copy is clearly smaller than the
 * original.
 */
const CHUNK = 'console.log("chunk");'.repeat(50);

describe('static server of the web build', () => {
  let dir: string;
  let web: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dir, 'index.html.gz'), zlib.gzipSync('<!doctype html><title>app</title>'));
    // An exported chunk with its gzip copy, a picture, and a file without a hash in its name.
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', `index-${HASH}.js`), CHUNK);
    fs.writeFileSync(path.join(dir, '_expo', `index-${HASH}.js.gz`), zlib.gzipSync(CHUNK));
    fs.writeFileSync(path.join(dir, `splash.${HASH}@2x.png`), 'png');
    fs.writeFileSync(path.join(dir, 'editor.js'), 'editor();');
    // A secret beside the export folder.
    fs.writeFileSync(path.join(path.dirname(dir), `${path.basename(dir)}-secret.txt`), 'secret');
    web = await startStaticServer({ root: dir });
  });
  afterAll(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
    // This file lies next to the folder, not in it, so the recursive removal above does not reach
    // it.
    fs.rmSync(path.join(path.dirname(dir), `${path.basename(dir)}-secret.txt`), { force: true });
  });

  // Three ways for percent-decoding to fail: digits that are not hex, a UTF-8 sequence cut short,
  // and a bare percent sign. The second request shows that the failure ended one answer and not
  // the server.
  it.each(['%ZZ', 'a%E0%A4%A', '%'])('answers 400 on the malformed escape /%s and keeps serving', async (bad) => {
    const answer = await request(web.url + bad, { method: 'GET' });
    expect(answer.status).toBe(400);
    const next = await request(web.url, { method: 'GET' });
    expect(next.status).toBe(200);
    expect(next.text).toContain('<title>app</title>');
  });

  it('sends no cross-origin isolation, so frames from the media server load', async () => {
    for (const p of ['', 'index.html', 'some/deep/route']) {
      const answer = await request(web.url + p, { method: 'GET' });
      expect(answer.status).toBe(200);
      expect(answer.headers['cross-origin-embedder-policy']).toBeUndefined();
      expect(answer.headers['cross-origin-opener-policy']).toBeUndefined();
    }
  });

  // URL parsing collapses plain ../ segments, but with the slashes escaped each path stays a
  // single segment, and the dots take effect only once decoded. The third row climbs out of _expo
  // and then out of the root, to a file that really exists there.
  it.each([
    ['..%2f..%2fetc%2fpasswd', 403],
    ['%2e%2e%2f%2e%2e%2fetc%2fpasswd', 403],
    ['_expo%2f..%2f..%2fSECRET', 403],
    // On Linux a backslash is part of a name: no such file, so the app itself answers.
    ['..%5c..%5cetc%5cpasswd', 200],
  ])('serves nothing outside its folder: /%s answers %p', async (escape, status) => {
    const answer = await request(web.url + escape.replace('SECRET', `${path.basename(dir)}-secret.txt`), { method: 'GET' });
    expect(answer.status).toBe(status);
    expect(answer.text).not.toContain('secret');
    expect(answer.text).not.toContain('root:');
    if (status === 200) expect(answer.text).toContain('<title>app</title>');
  });

  // A coding counts by its q value, not by being named: q=0 refuses gzip, even when a wildcard
  // follows that would otherwise allow it. Names are matched without regard to case, and a request
  // without the header gets the plain file.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['GZIP', true],
    ['*', true],
    ['identity', false],
    ['gzip;q=0', false],
    ['gzip;q=0, *', false],
    ['br', false],
    [undefined, false],
  ])('with Accept-Encoding %p sends the chunk gzipped: %p', async (accept, gzipped) => {
    const answer = await request(`${web.url}_expo/index-${HASH}.js`, { method: 'GET', headers: accept === undefined ? {} : { 'Accept-Encoding': accept } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the plain answer too: a shared cache that stored either form must not hand it to
    // a browser that asked for the other.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
    // Unzipping here shows that the body really is gzip and not just labelled so, and that both
    // forms carry the same script.
    expect((gzipped ? zlib.gunzipSync(answer.body) : answer.body).toString('utf8')).toBe(CHUNK);
  });

  // A hashed name gets a year (365 × 86400 = 31536000 s), since new content would get a new name.
  // The header follows the file actually sent: the missing chunk has a hash in its address but is
  // answered by index.html, which must be asked for again each time.
  it.each([
    [`_expo/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`splash.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    // A route of the app, and a chunk that is not there: both answered by index.html.
    ['some/deep/route', 'no-cache'],
    [`_expo/gone-${HASH}.js`, 'no-cache'],
    ['editor.js', 'no-cache'],
  ])('/%s is kept by the browser as %p', async (p, cache) => {
    const answer = await request(web.url + p, { method: 'GET', headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  it('sends files without a gzip copy as they are, whatever the browser accepts', async () => {
    const answer = await request(web.url + 'editor.js', { method: 'GET', headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // With a single form of the file, the answer does not depend on Accept-Encoding, so there is
    // nothing to vary on.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.text).toBe('editor();');
  });
});
