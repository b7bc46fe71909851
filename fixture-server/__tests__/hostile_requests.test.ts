// The fixture server under bad and hostile input: its control endpoints, route table and body limit.
import { request } from '../../src/test_support/http_request';
import { startFixtureServer, type FixtureServer } from '../server';

describe('fixture server', () => {
  let server: FixtureServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The 1024-byte limit is small enough for the body
    // tests to cross with 4096 bytes and stay under with 1000.
    server = await startFixtureServer({ port: 0, bodyLimit: 1024 });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // A function, because the port is known only after beforeAll has run. An Origin header has no
  // path, so there is no trailing slash.
  const own = () => `http://127.0.0.1:${server.port}`;

  describe('control endpoints', () => {
    it('answer a same-machine caller without granting other origins', async () => {
      const plain = await request(`${server.url}__control/token?userId=10`);
      expect(plain.status).toBe(200);
      expect(JSON.parse(plain.text).token).toEqual(expect.any(String));
      expect(plain.headers['access-control-allow-origin']).toBeUndefined();
      const sameOrigin = await request(`${server.url}__control/journal`, { method: 'GET', headers: { Origin: own() } });
      expect(sameOrigin.status).toBe(200);
      expect(sameOrigin.headers['access-control-allow-origin']).toBeUndefined();
    });

    // Each row is refused for its headers alone, though every request comes from this machine. In
    // the "same origin" row Host and Origin agree with each other, so comparing the two would let
    // it through; the host name itself has to be checked.
    it.each([
      ['another site', { Origin: 'http://evil.example' }],
      ['the app page on another port', { Origin: 'http://127.0.0.1:8081' }],
      ['an opaque origin', { Origin: 'null' }],
      ['a rebound host name', { Host: 'evil.example' }],
      ['a rebound host name, same origin', { Host: 'evil.example:80', Origin: 'http://evil.example:80' }],
      ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ])('refuse %s', async (_name, headers) => {
      // Read straight from the server object, so taking the count makes no request that could
      // change it.
      const before = server.journal().length;
      for (const [name, method] of [
        ['token?userId=10', 'POST'],
        ['journal', 'GET'],
        ['state', 'GET'],
        [`fault?path=${encodeURIComponent('us/article/like')}`, 'POST'],
      ]) {
        const answer = await request(`${server.url}__control/${name}`, { method, headers, body: method === 'POST' ? '{"status":500}' : undefined });
        // The status alone is not enough: the answer must also carry no grant for the calling
        // origin and none of the data asked for.
        expect(answer.status).toBe(403);
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
        expect(answer.text).not.toMatch(/token"|journal|users/);
      }
      // The fault was not set.
      expect((await request(`${server.url}api/us/article/like`)).status).not.toBe(500);
      // The one new entry is the like request just above. The four refused control calls leave
      // none, so a refused caller cannot fill the journal either.
      expect(server.journal().length).toBe(before + 1);
    });

    // A preflight is the browser's OPTIONS request before a cross-origin call. Without the allow
    // headers in its answer, the browser does not send the real request.
    it('grant no preflight, also to a same-machine caller', async () => {
      const plain = await request(`${server.url}__control/journal`, { method: 'OPTIONS' });
      expect(plain.headers['access-control-allow-origin']).toBeUndefined();
      const answer = await request(`${server.url}__control/token?userId=10`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
      });
      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers['access-control-allow-methods']).toBeUndefined();
    });

    it('leave the API preflight for the web build as it was', async () => {
      const answer = await request(`${server.url}api/us/article/like`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
      });
      // The same origin, port 8081, that the control endpoints refuse with 403 is granted here by
      // name, since the web build calls the API from another port.
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    });
  });

  // The first four names exist on every plain object through its prototype, so a bare lookup in a
  // route table would find something for them. The last is an ordinary unknown path. Comparing the
  // whole body shows that no stack trace or other field is added.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'us/none'])('answers 404 for the path /api/%s, without a trace', async (p) => {
    const answer = await request(`${server.url}api/${p}`);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ code: 404, message: '接口不存在', result: null });
  });

  it('takes "__proto__" and "constructor" as plain parameters', async () => {
    const answer = await request(`${server.url}api/us/search/public/searchList?__proto__=x&constructor=y&title=${encodeURIComponent('芯片')}&pageNo=1&pageSize=10`);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).code).toBe(0);
    // The same trap for the token lookup: an inherited name sent as a token must not count as a
    // logged-in user.
    const token = await request(`${server.url}api/us/article/like?newsId=1001`, { headers: { Authorization: 'constructor' } });
    expect(token.status).toBe(401);
  });

  it('refuses a body over the limit with 413, by its length or as it streams, and keeps serving', async () => {
    // Declares 10 MB but passes no body, so the refusal has to come from the header alone.
    const declared = await request(`${server.url}api/us/article/like?newsId=1001`, { headers: { 'Content-Length': String(10 * 1024 * 1024) } });
    expect(declared.status).toBe(413);
    // A chunked request states no length, so the server can find the 4096 bytes too many only by
    // counting them as they arrive.
    const streamed = await request(`${server.url}api/us/article/like?newsId=1001`, { headers: { 'Transfer-Encoding': 'chunked' }, body: Buffer.alloc(4096, 97) });
    expect(streamed.status).toBe(413);
    expect(JSON.parse(streamed.text).code).toBe(413);
    // 1000 bytes fit under the 1024 limit. Coming after two refusals, the 200 also shows that the
    // server still answers.
    const within = await request(`${server.url}api/us/appMarket/public/list`, { body: Buffer.alloc(1000, 97) });
    expect(within.status).toBe(200);
  });
});
