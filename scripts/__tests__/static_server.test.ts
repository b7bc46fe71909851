// The static server of the web build under bad and hostile input.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { request } from '../../src/test_support/http_request';

const { startStaticServer } = require('../static_server') as {
  startStaticServer(o: { root: string; port?: number }): Promise<{ url: string; close(): Promise<void> }>;
};

describe('static server of the web build', () => {
  let dir: string;
  let web: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    web = await startStaticServer({ root: dir });
  });
  afterAll(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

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

  it('serves nothing outside its folder', async () => {
    const answer = await request(web.url + '..%2f..%2fetc%2fpasswd', { method: 'GET' });
    expect(answer.status).toBe(403);
  });
});
