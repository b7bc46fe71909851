/*
 * Starts one fixture server on a free port and drives it over real HTTP, while the returned server
 * object is used to issue tokens, set faults and read the journal, captcha codes and state. The
 * tests share that server, so a reset before each of them is what keeps stored comments, articles
 * and journal entries from leaking into the next. Most answers are JSON envelopes whose code tells
 * success or refusal, while the HTTP status is checked separately for sign-in, faults and media.
 * The shutdown test starts a second server of its own, so the shared one stays up.
 */
import http from 'node:http';

import { startFixtureServer, type FixtureServer, type MultipartBody } from '../server';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer; json: () => unknown };
type Envelope<R> = { code: number; message: string; result: R };
type FeedRow = { newsId: string; isTop: number; type: number; cover: string | null };
type Page<T> = { list: T[]; pages: number; total: number };
type Reply = { comment: string; commentId: number; parentId: number; usId: number; usName: string; parentName: string | null };
type CommentRow = { id: number; comment: string; usReplies: Reply[] };

/** The answer read as an envelope whose result has the shape the caller names. */
const env = <R = unknown>(answer: Answer) => answer.json() as Envelope<R>;

/** Plain node:http, so nothing of the test environment stands between us and the server. */
function request(
  url: string,
  { method = 'POST', headers = {}, body, agent }: { method?: string; headers?: Record<string, string>; body?: Buffer | string; agent?: http.Agent } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const buf = Buffer.concat(chunks);
        // JSON is parsed only when json() is called, so pictures and deliberately broken bodies
        // can go through the same helper without throwing.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: buf, json: (): unknown => JSON.parse(buf.toString('utf8')) });
      });
    });
    // A dropped or refused connection rejects the promise; the tests for dropped requests and for
    // a closed server depend on that.
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

let server: FixtureServer;
/**
 * The query is appended exactly as given, so callers must percent-encode values themselves. That
 * is also what lets the journal test check the raw text. The server's base URL already ends in a
 * slash.
 */
const api = (path: string, query = '', options: Parameters<typeof request>[1] = {}) =>
  request(`${server.url}api/${path}${query ? `?${query}` : ''}`, options);
/**
 * Gets a token straight from the server, skipping the captcha and password. User 10 is the
 * default; other seeded users are passed by id.
 */
const auth = (userId = 10) => ({ Authorization: server.issueToken(userId)! });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  server = await startFixtureServer({ port: 0 });
});
afterAll(() => server.close());
// Tests that count journal entries or compare whole lists rely on starting from the seeded state.
beforeEach(() => server.reset());

describe('envelope and switch', () => {
  it('answers the feature switch, and switches it from JS and from the control API', async () => {
    expect((await api('us/appMarket/public/list')).json()).toEqual({ code: 0, message: 'succ', result: { isHuawei: '1' } });
    // The switch is changed first through the server object and then over HTTP, and both must show
    // in the same public answer.
    server.setAppMarket('0');
    expect(env<{ isHuawei: string }>(await api('us/appMarket/public/list')).result.isHuawei).toBe('0');
    await request(`${server.url}__control/app-market?isHuawei=1`, { method: 'POST' });
    expect(env<{ isHuawei: string }>(await api('us/appMarket/public/list')).result.isHuawei).toBe('1');
  });

  it('answers an unknown path with 404 and an error envelope', async () => {
    const answer = await api('us/nothing/here');
    expect(answer.status).toBe(404);
    expect(answer.json()).toMatchObject({ code: 404, result: null });
  });
});

describe('faults', () => {
  // Each row is a fault, the expected status and the expected body. A null body means the text is
  // not checked. A fault with error puts its text in result under code 1 and message "error",
  // while one with code puts its text in message and leaves result null.
  it.each([
    [{ code: 7, message: '太频繁' }, 200, '{"code":7,"message":"太频繁","result":null}'],
    [{ error: '请先登录' }, 200, '{"code":1,"message":"error","result":"请先登录"}'],
    [{ status: 403 }, 403, null],
    [{ status: 500, body: 'oops' }, 500, 'oops'],
    [{ body: 'not json' }, 200, 'not json'],
  ])('%p', async (fault, status, body) => {
    server.setFault('us/appMarket/public/list', fault);
    const answer = await api('us/appMarket/public/list');
    expect(answer.status).toBe(status);
    if (body !== null) expect(answer.body.toString()).toBe(body);
    // Other paths are untouched.
    expect(env(await api('us/homePage/public/columnList')).code).toBe(0);
  });

  it('drops the connection without an answer', async () => {
    server.setFault('us/appMarket/public/list', { drop: true });
    // Which of the two errors appears depends on how the socket ends, so either is accepted.
    await expect(api('us/appMarket/public/list')).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('delays, combined with another fault, and clears after `times`', async () => {
    // With times at 2, the first two requests get code 2 and the third gets the normal code 0,
    // with no call to clear the fault.
    server.setFault('us/appMarket/public/list', { delayMs: 150, code: 2, times: 2 });
    const t0 = Date.now();
    expect(env(await api('us/appMarket/public/list')).code).toBe(2);
    // The bound is 10 ms under the delay to allow for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(env(await api('us/appMarket/public/list')).code).toBe(2);
    expect(env(await api('us/appMarket/public/list')).code).toBe(0);
  });

  it('takes faults over the control API, and clears them', async () => {
    // The faulted path travels as a query value, so its slashes are encoded; the fault itself is
    // the JSON body.
    await request(`${server.url}__control/fault?path=${encodeURIComponent('us/article/like')}`, { body: '{"status":401}' });
    // The token is valid, so this 401 can come only from the fault. The same request passes once
    // faults are cleared.
    expect((await api('us/article/like', 'id=1001', { headers: auth() })).status).toBe(401);
    await request(`${server.url}__control/clear-faults`);
    expect((await api('us/article/like', 'id=1001', { headers: auth() })).status).toBe(200);
  });

  it('fails a media file by its path, then serves it again', async () => {
    // Media faults are keyed by the path from the server root, while API faults leave out the api/
    // prefix.
    server.setFault('upload/video/v2001.jpg', { status: 404, times: 1 });
    const picture = () => request(`${server.url}upload/video/v2001.jpg`, { method: 'GET' });
    expect((await picture()).status).toBe(404);
    const again = await picture();
    expect(again.status).toBe(200);
    expect(again.headers['content-type']).toBe('image/jpeg');
  });
});

describe('journal', () => {
  it('keeps query keys in the order sent, decoded, with the raw text beside them', async () => {
    // The path given here starts with a slash, so the URL contains "api//us", yet the journal
    // entry has no leading slash. The query covers the decoding cases: %26 becomes & inside a
    // value without splitting it, + becomes a space, and newsType without an equals sign becomes
    // an empty string.
    await api('/us/search/public/searchList', 'title=a%26b+%E4%B8%AD&pageNo=1&newsType&pageSize=10', { headers: { 'X-Test': 'yes' } });
    const [entry] = server.journal();
    expect(entry).toMatchObject({
      method: 'POST',
      path: 'us/search/public/searchList',
      rawQuery: 'title=a%26b+%E4%B8%AD&pageNo=1&newsType&pageSize=10',
      query: [['title', 'a&b 中'], ['pageNo', '1'], ['newsType', ''], ['pageSize', '10']],
      body: '',
    });
    // Node lowercases incoming header names, so X-Test is looked up as x-test.
    expect(entry.headers['x-test']).toBe('yes');
  });

  it('parses a multipart body into fields and files, and lists requests in order', async () => {
    const boundary = 'XyZ';
    // The empty strings become the blank line between a part's headers and its value once joined
    // with CRLF, and the last one ends the body with a CRLF. The file part sits between two text
    // fields to show that fields and files are sorted into separate lists.
    const body = [
      `--${boundary}`, 'Content-Disposition: form-data; name="title"', '', '标题',
      `--${boundary}`, 'Content-Disposition: form-data; name="file"; filename="a.png"', 'Content-Type: image/png', '', 'abc',
      `--${boundary}`, 'Content-Disposition: form-data; name="content"', '', '<p>正文</p>',
      `--${boundary}--`, '',
    ].join('\r\n');
    await api('us/appMarket/public/list');
    await api('us/article/add', '', { headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
    const journal = server.journal();
    expect(journal.map((e) => e.path)).toEqual(['us/appMarket/public/list', 'us/article/add']);
    expect(journal[1].body).toEqual<MultipartBody>({
      fields: [['title', '标题'], ['content', '<p>正文</p>']],
      files: [{ name: 'file', filename: 'a.png', type: 'image/png', size: 3 }],
    });
    // Still two entries, so the control request that reads the journal is not recorded in it.
    const overHttp = (await request(`${server.url}__control/journal`, { method: 'GET' })).json();
    expect(overHttp).toHaveLength(2);
    server.clearJournal();
    expect(server.journal()).toEqual([]);
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed methods and headers', async () => {
    // A browser sends this request by itself before a cross-origin POST with an Authorization
    // header. The server echoes the Origin it was given.
    const answer = await api('us/article/like', '', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(answer.headers['access-control-allow-methods']).toMatch(/POST.*GET.*OPTIONS/);
    expect(answer.headers['access-control-allow-headers']).toMatch(/Content-Type, Authorization, Accept/);
    // Preflights stay out of the journal, so a test counting the app's requests sees the same
    // number from a browser as from a device.
    expect(server.journal()).toEqual([]);
  });

  it.each([
    ['an answer', 'api/us/appMarket/public/list', 'POST'],
    ['a 401', 'api/us/article/like', 'POST'],
    ['the captcha', 'api/public/verifyCode', 'GET'],
    ['a picture', 'upload/cover/a1001-1.jpg', 'GET'],
  ])('sends the CORS headers on %s', async (_name, path, method) => {
    const answer = await request(server.url + path, { method });
    // These requests carry no Origin header, and the answer is the wildcard instead of an echoed
    // origin.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Browser scripts can read a custom response header only if it is exposed, and the captcha's
    // sign arrives in one.
    expect(answer.headers['access-control-expose-headers']).toBe('sign');
  });
});

describe('captcha and sign-in', () => {
  // Fetches a captcha and looks up its code by the sign in the response header, so tests can sign
  // in without reading the picture.
  const captcha = async () => {
    const answer = await api('public/verifyCode', '', { method: 'GET' });
    const sign = String(answer.headers.sign);
    return { answer, sign, code: server.captchaCode(sign)! };
  };

  it('sends a PNG captcha with a sign whose code the control API tells', async () => {
    const { answer, sign, code } = await captcha();
    expect(answer.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is 0x89 and is skipped because it is not
    // text.
    expect(answer.body.subarray(1, 4).toString()).toBe('PNG');
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    expect(code).toMatch(/^\d{4}$/);
    expect((await request(`${server.url}__control/captcha?sign=${sign}`, { method: 'GET' })).json()).toEqual({ code });
  });

  it('signs in by password only with the right captcha and password, once per captcha', async () => {
    const { sign, code } = await captcha();
    // Sends the fields as a form-encoded request body. All three calls below reuse the same sign,
    // which is how the test sees when the captcha is used up.
    const login = (password: string, verifyCode: string) =>
      api('us/autho/public/loginByAccount', new URLSearchParams({ phone: '13800000010', password, verifyCode, verifySign: sign }).toString());
    // Picks a code that is certain to be wrong: 1111 if the real one is 0000, otherwise 0000. A
    // wrong code leaves the captcha usable, since the next attempt gets as far as the password
    // check.
    expect((await login('abc12345', code === '0000' ? '1111' : '0000')).json()).toMatchObject({ code: 1, message: '图片验证码错误' });
    // The message is about the password, so the captcha matched. That match uses it up even though
    // the sign-in fails.
    expect((await login('wrong', code)).json()).toMatchObject({ code: 1, message: '手机号或密码错误' });
    // The captcha was used up by the matching attempt above.
    expect(env(await login('abc12345', code)).message).toBe('图片验证码错误');
    const fresh = await captcha();
    // The same fields are accepted in the query string as well as in the body.
    const answer = env<{ token: string }>(await api('us/autho/public/loginByAccount', `phone=13800000010&password=abc12345&verifyCode=${fresh.code}&verifySign=${fresh.sign}`));
    expect(answer).toMatchObject({ code: 0, message: 'succ', result: { status: 1 } });
    const headers = { Authorization: answer.result.token };
    expect(env<{ usInfo: { name: string } }>(await api('us/info/details', 'type=2', { headers })).result.usInfo.name).toBe('读者小王');
    await api('us/info/logOut', 'usId=10', { headers });
    // Signing out ends the token on the server: the request that worked a moment ago now gets 401.
    expect((await api('us/info/details', 'type=2', { headers })).status).toBe(401);
  });

  it('signs a new phone in by SMS code and reports it as new', async () => {
    const { sign, code } = await captcha();
    // On success the result is the SMS sign itself, a plain string, which must be sent back
    // together with the code.
    const sent = env<string>(await api('sms/public/sendCode', `phone=13900000099&verifyCode=${code}&verifySign=${sign}`));
    expect(sent.code).toBe(0);
    const sms = server.smsCode('13900000099')!;
    expect(sms.sign).toBe(sent.result);
    // A wrong code is refused but does not use up the SMS code, because the next request signs in
    // with the same code and sign.
    expect(env(await api('us/autho/public/loginByPhone', `phone=13900000099&phoneCode=000000x&phoneSign=${sms.sign}`)).code).toBe(1);
    const login = env<{ token: string; isNew: boolean }>(await api('us/autho/public/loginByPhone', `phone=13900000099&phoneCode=${sms.code}&phoneSign=${sms.sign}`));
    expect(login).toMatchObject({ code: 0, result: { isNew: true } });
    expect(login.result.token).toMatch(/\S{16,}/);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'forged' }],
  ])('answers 401 to a user action with %s', async (_name, headers) => {
    // A missing sign-in is reported by HTTP status here, unlike refused input, which gets an
    // envelope with code 1.
    expect((await api('us/article/like', 'id=1001', { headers })).status).toBe(401);
  });
});

describe('paging', () => {
  const feed = async (query: string) => env<Page<FeedRow>>(await api('us/homePage/public/newList', query)).result;

  it('leads every page with the pinned items and pages the rest', async () => {
    const first = await feed('pageNo=1&pageSize=4');
    const second = await feed('pageNo=2&pageSize=4');
    // Pinned rows come on top of the page size: with a page size of 4, a page holds the pinned
    // rows plus up to 4 others. They are repeated on page 2, so a client that joins pages has to
    // drop the repeats.
    const pinned = first.list.filter((x) => x.isTop === 1);
    expect(pinned.length).toBeGreaterThan(0);
    expect(first.list.slice(0, pinned.length)).toEqual(pinned);
    expect(second.list.slice(0, pinned.length)).toEqual(pinned);
    const rest = (p: Page<FeedRow>) => p.list.filter((x) => x.isTop !== 1).map((x) => x.newsId);
    expect(rest(first)).toHaveLength(4);
    // Consecutive pages must not share an unpinned row, or the joined list would show it twice.
    expect(rest(second).filter((id) => rest(first).includes(id))).toEqual([]);
    // A refresh after two pages (page 1, size 2 × 4) brings back both pages at once.
    expect(rest(await feed('pageNo=1&pageSize=8'))).toEqual([...rest(first), ...rest(second)]);
    // The page count is rounded up, so a total of 21 at 4 per page gives 6 pages.
    expect(first.pages).toBe(Math.ceil(first.total / 4));
  });

  it('answers a column by its id, with its row kinds', async () => {
    const { list } = await feed('columnId=4&pageNo=1&type=3&pageSize=20');
    // Names each row by its type, and splits type 0 by its number of pictures: a null cover gives
    // article-0, and a cover of three comma-separated paths gives article-3. The set then shows
    // whether the column contains all the layouts.
    const kinds = new Set(list.map((x) => (x.type === 0 ? `article-${x.cover ? x.cover.split(',').length : 0}` : String(x.type))));
    expect([...kinds].sort()).toEqual(['1', '2', 'article-0', 'article-1', 'article-3']);
    // Ids in the feed are strings, although comments and articles elsewhere use numbers.
    expect(list.every((x) => typeof x.newsId === 'string')).toBe(true);
  });

  it('answers past the last page with an empty list', async () => {
    const { list, total } = await feed('pageNo=99&pageSize=10');
    // Any row left on this page must be a pinned one; the check also holds if the list is empty.
    expect(list.every((x) => x.isTop === 1)).toBe(true);
    expect(total).toBeGreaterThan(10);
  });
});

describe('comments', () => {
  // Asks for 50 rows at once so that a new comment is on the page wherever it is sorted.
  const comments = async (newsId: number) =>
    env<Page<CommentRow>>(await api('us/comment/public/list', `newsId=${newsId}&newsType=0&pageNo=1&pageSize=50`)).result.list;

  it('stores a comment and a reply, so a refresh shows them', async () => {
    const headers = auth(10);
    expect(env(await api('us/comment/add', `comment=${encodeURIComponent('  好文 ')}&equipment=MI+8&newsId=1003&newsType=0`, { headers })).code).toBe(0);
    // Looked up with its outer spaces, so this fails if the server trims the text.
    const added = (await comments(1003)).find((c) => c.comment === '  好文 ')!;
    expect(added).toMatchObject({ usId: 10, usName: '读者小王', newsId: 1003, usReplies: [] });
    // A reply without parentId answers the comment itself and is stored with parentId -1 and
    // parentName null.
    await api('us/reply/add', `comment=%E8%B0%A2%E8%B0%A2&equipment=MI+8&commentId=${added.id}`, { headers: auth(8) });
    // Here parentId is the id of the user being answered, not of a reply: 8 is the author of the
    // first reply, and the server fills in that user's name.
    await api('us/reply/add', `comment=%E4%B8%8D%E5%AE%A2%E6%B0%94&equipment=MI+8&commentId=${added.id}&parentId=8`, { headers });
    const replies = (await comments(1003)).find((c) => c.id === added.id)!.usReplies;
    // Compares the whole list, so the order counts too: the earlier reply comes first.
    expect(replies).toEqual<Reply[]>([
      { comment: '谢谢', commentId: added.id, parentId: -1, usId: 8, usName: '数码控老李', parentName: null },
      { comment: '不客气', commentId: added.id, parentId: 8, usId: 10, usName: '读者小王', parentName: '数码控老李' },
    ]);
  });

  it('refuses an empty comment and an unknown article', async () => {
    expect(env(await api('us/comment/add', 'comment=&newsId=1003&newsType=0', { headers: auth() })).code).toBe(1);
    // The text is valid here, so the refusal comes from the unknown article id.
    expect(env(await api('us/comment/add', 'comment=x&newsId=424242&newsType=0', { headers: auth() })).code).toBe(1);
  });

  it('forgets stored comments on reset', async () => {
    // The article already has a seeded number of comments or none, so the test compares against
    // this count instead of a fixed one.
    const before = (await comments(1001)).length;
    await api('us/comment/add', 'comment=x&newsId=1001&newsType=0', { headers: auth() });
    expect(await comments(1001)).toHaveLength(before + 1);
    await request(`${server.url}__control/reset`);
    expect(await comments(1001)).toHaveLength(before);
  });
});

it('gives every seeded user a birth date that makes the seeded age on the day the seed is set, 2025-03-01', async () => {
  // Computes the age on 2025-03-01 in UTC, so the machine's time zone cannot shift a birthday.
  // Months count from 0, so 2 is March. Born 2001-03-01 gives 24, because the birthday is that
  // very day; born 2001-03-02 gives 23.
  const ageOn = (birth: number) => {
    const b = new Date(birth);
    const hadBirthday = b.getUTCMonth() < 2 || (b.getUTCMonth() === 2 && b.getUTCDate() <= 1);
    return 2025 - b.getUTCFullYear() - (hadBirthday ? 0 : 1);
  };
  // The birth date arrives as a string of milliseconds, which is why it goes through Number before
  // use.
  const profile = env<{ usInfo: { age: number; birth: string } }>(await api('us/info/details', 'type=1', { headers: auth(10) })).result.usInfo;
  expect(profile.age).toBe(24);
  expect(ageOn(Number(profile.birth))).toBe(24);
  const users = server.state.users as { id: number; age: number; birth: string }[];
  // Lists the users whose age does not fit, with id, age and date, so a failure names the wrong
  // seed rows and not merely a count.
  expect(users.filter((u) => ageOn(Number(u.birth)) !== u.age).map((u) => [u.id, u.age, new Date(Number(u.birth)).toISOString().slice(0, 10)])).toEqual([]);
});

it('matches the search word as plain text', async () => {
  const search = async (title: string) =>
    env<Page<{ id: number }>>(await api('us/search/public/searchList', `pageNo=1&pageSize=10&newsType=0&title=${encodeURIComponent(title)}`)).result.list;
  expect((await search('端侧')).map((x) => x.id)).toContain(1001);
  // As a regular expression this would match every title; as plain text it matches none.
  expect(await search('.*')).toEqual([]);
});

it.each([
  ['upload/avatar/u1.png', 'image/png', [0x89, 0x50]],
  ['upload/cover/a1001-1.jpg', 'image/jpeg', [0xff, 0xd8]],
])('serves %s as a generated picture', async (path, type, magic) => {
  const answer = await request(server.url + path, { method: 'GET' });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe(type);
  // The first two bytes are the file signature, 0x89 0x50 for PNG and 0xff 0xd8 for JPEG, so the
  // body must really be in the format its content type states.
  expect([...answer.body.subarray(0, 2)]).toEqual(magic);
  // A path under upload/ is not enough to get a made-up picture; this .txt name is refused.
  expect((await request(`${server.url}upload/cover/x.txt`, { method: 'GET' })).status).toBe(404);
});

it('closes with keep-alive connections open', async () => {
  // Uses its own server, because closing the shared one would break the tests after this.
  const own = await startFixtureServer({ port: 0 });
  // A keep-alive agent leaves its socket open after the answer. Waiting for such an idle
  // connection to end could hold up close, which the one-second bound below rules out.
  const agent = new http.Agent({ keepAlive: true });
  await request(`${own.url}api/us/appMarket/public/list`, { agent });
  const t0 = Date.now();
  await own.close();
  expect(Date.now() - t0).toBeLessThan(1000);
  await expect(request(`${own.url}api/us/appMarket/public/list`)).rejects.toThrow(/ECONNREFUSED/);
  // Frees the agent's sockets on the client side, so nothing keeps the test process alive.
  agent.destroy();
});

it('keeps a published article under review: in my list, not in the feed', async () => {
  const headers = auth(10);
  const boundary = 'B0';
  // Builds one text part, ending in CRLF, so parts can be joined directly; the closing delimiter
  // is added after the last one.
  const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const body = part('columnId', '4') + part('title', '新文章') + part('source', '') + part('content', `<p>正文</p><img src="${server.url}upload/article/n1.jpg">`) + `--${boundary}--\r\n`;
  const added = await api('us/article/add', '', { headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
  expect(env(added).code).toBe(0);
  const mine = env<Page<{ title: string; status: number; avatar: string }>>(await api('us/info/getMyArticleList', 'pageNo=1&pageSize=10&columnId=4', { headers })).result.list;
  // Status 0 marks the article as under review. Its avatar comes from the first picture in the
  // content, with the server's own address cut off, leaving a path relative to the server root.
  expect(mine.find((a) => a.title === '新文章')).toMatchObject({ status: 0, avatar: 'upload/article/n1.jpg' });
  const feed = env<Page<{ title: string }>>(await api('us/homePage/public/newList', 'columnId=4&pageNo=1&type=3&pageSize=50')).result.list;
  // Asks for the article's own column with a page of 50, so it is not missed merely for being in
  // another column or on a later page.
  expect(feed.map((a) => a.title)).not.toContain('新文章');
});

describe('publishing a video', () => {
  // Builds a multipart body from tuples. A third element makes the part a file, adding a filename
  // and a content type; without it the part is a plain text field.
  const form = (parts: [string, string, string?][]) => {
    const boundary = 'VidB';
    const lines: string[] = [];
    for (const [name, value, filename] of parts) {
      lines.push(`--${boundary}`, `Content-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}`);
      if (filename) lines.push('Content-Type: application/octet-stream');
      lines.push('', value);
    }
    lines.push(`--${boundary}--`, '');
    return { body: lines.join('\r\n'), headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
  };
  // Labelled as JPEG although the bytes are just the 8-byte PNG signature. The latin1 encoding
  // keeps \x89 as one byte; UTF-8 would turn it into two and spoil the signature.
  const PNG = 'data:image/jpg;base64,' + Buffer.from('\x89PNG\r\n\x1a\n', 'latin1').toString('base64');

  it('keeps the video, its file and cover, under review, in my videos only', async () => {
    const { body, headers } = form([['columnId', '4'], ['title', '新视频'], ['cover', PNG], ['video', 'mp4 bytes', 'clip.mp4']]);
    expect(env(await api('us/video/add', '', { body, headers: { ...headers, ...auth() } })).code).toBe(0);
    const mine = env<Page<{ title: string; status: number; cover: string; content: string }>>(
      await api('us/info/getMyVideoList', 'columnId=4&pageNo=1&pageSize=10', { headers: auth() }),
    ).result.list;
    const added = mine.find((v) => v.title === '新视频')!;
    expect(added.status).toBe(0);
    // The list gives a path relative to the server root, and fetching it must return the very
    // bytes that were uploaded.
    expect((await request(server.url + added.content, { method: 'GET' })).body.toString()).toBe('mp4 bytes');
    expect((await request(server.url + added.cover, { method: 'GET' })).status).toBe(200);
    const feed = env<Page<{ title: string }>>(await api('us/video/public/shortVideo', 'pageNo=1&pageSize=50')).result.list;
    expect(feed.map((v) => v.title)).not.toContain('新视频');
  });

  it('refuses a missing file, an unknown column and a stranger', async () => {
    // The column and title are valid, so the missing video part is what gets refused.
    const noFile = form([['columnId', '4'], ['title', 't']]);
    expect(env(await api('us/video/add', '', { body: noFile.body, headers: { ...noFile.headers, ...auth() } })).code).toBe(1);
    const badColumn = form([['columnId', '999'], ['title', 't'], ['video', 'x', 'a.mp4']]);
    expect(env(await api('us/video/add', '', { body: badColumn.body, headers: { ...badColumn.headers, ...auth() } })).code).toBe(1);
    // The same bad form without a token gets 401 and not code 1, so sign-in is checked before the
    // form's content.
    expect((await api('us/video/add', '', { body: badColumn.body, headers: badColumn.headers })).status).toBe(401);
  });
});
