/*
 * Exercises Request against a local fixture server that records what arrives and can be told to
 * answer with an error, a status, a given body or nothing. Most tests post, then compare the
 * newest journal entry, the returned value, the toasts or the captured console lines. Server and
 * storage are shared, so beforeEach clears faults and journal, resets token and sign-in flag, and
 * drops the shared client. Masking is checked twice, directly through maskAnswer and again through
 * the lines that real posts write.
 */
import fc from 'fast-check';

import { RequestEntity } from '../../bean/request_entity';
import { toastBus } from '../toast_bus';
import { LOG_LIMIT, maskAnswer, Request, RequestForm } from '../request';
import { SpUtil } from '../sp_util';
import { startFixture, type FixtureServer } from '../../test_support/fixture';

let server: FixtureServer;
let toasts: string[];
let logs: string[];
let unsubscribe: () => void;

const last = () => server.journal().at(-1)!;

beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());

// Storage is initialised before the puts that write to it, and the console is replaced first so
// that later lines are captured. Clearing dio makes the first call of each test build its client
// anew.
beforeEach(async () => {
  server.clearFaults();
  server.clearJournal();
  toasts = [];
  logs = [];
  unsubscribe = toastBus.subscribe((m) => toasts.push(m));
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  await SpUtil.init();
  await SpUtil.putString('token', '');
  await SpUtil.putBoolean('is_login', true);
  Request.dio = null;
});
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

describe('query and body', () => {
  it('sends parameters as the query string in map order, with an empty body', async () => {
    await Request.post('us/article/like', { data: { id: 5, equipment: 'MI 8' } });
    expect(last().path).toBe('us/article/like');
    expect(last().rawQuery).toBe('id=5&equipment=MI+8');
    expect(last().body).toBeFalsy();
  });

  it.each([
    ['an empty map', {}],
    ['no map', undefined],
  ])('sends no query for %s', async (_name, data) => {
    await Request.post('us/appMarket/public/list', { data });
    expect(last().rawQuery).toBe('');
  });

  it('folds a leading slash into the base address', async () => {
    await Request.post('/us/article/like', { data: { id: 1 } });
    expect(last().path).toBe('us/article/like');
  });

  it('encodes reserved characters and sends a bare key for a missing value', async () => {
    await Request.post('us/search/public/searchList', { data: { keyword: "a&b=c 中文!", pageNo: null } });
    // A null value leaves the bare key pageNo with no equals sign, which differs from an empty
    // value written as pageNo=.
    expect(last().rawQuery).toBe('keyword=a%26b%3Dc+%E4%B8%AD%E6%96%87%21&pageNo');
    expect(last().query[0]).toEqual(['keyword', 'a&b=c 中文!']);
  });

  it('sends the parameters as a multipart form when isFile is set', async () => {
    // isFile moves the parameters out of the query into a form, where the number 1 arrives as the
    // text 1.
    await Request.post('us/info/update', { data: { nickName: '晨帆', sex: 1 }, isFile: true });
    expect(last().rawQuery).toBe('');
    expect(last().body).toMatchObject({ fields: [['nickName', '晨帆'], ['sex', '1']] });
  });

  it('sends a given form as the body, files included', async () => {
    const form = new RequestForm().append('title', '标题').append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    await Request.post('us/article/add', { formData: form, data: { ignored: 1 } });
    expect(last().rawQuery).toBe('');
    expect(last().body).toMatchObject({ fields: [['title', '标题']], files: [{ name: 'file', size: 3 }] });
  });
});

describe('multipart forms', () => {
  // A File brings its own file name, while a Blob has none and takes the field's name, video. Null
  // and undefined become empty text, so those fields still reach the server.
  it('sends a web File under its own name, a bare Blob under its field, and empty fields as ""', async () => {
    const form = new RequestForm()
      .append('photo', new File([new Uint8Array([1, 2])], '头像.png', { type: 'image/png' }))
      .append('video', new Blob([new Uint8Array([3])], { type: 'video/mp4' }))
      .append('nickName', null)
      .append('intro', undefined)
      .append('sign', '');
    await Request.post('us/info/update', { formData: form });
    expect(last().body).toMatchObject({
      fields: [['nickName', ''], ['intro', ''], ['sign', '']],
      files: [
        { name: 'photo', filename: '头像.png', type: 'image/png', size: 2 },
        { name: 'video', filename: 'video', size: 1 },
      ],
    });
  });

  it("hands a phone's picked file to the platform's form as a file part", () => {
    // What the phone's networking reads: parts with a uri are sent as files.
    const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const original = global.FormData;
    // toFormData builds its form from the global FormData at the time of the call, so swapping the
    // global puts React Native's class in its place; the finally block gives the original back to
    // the tests that follow.
    global.FormData = NativeFormData;
    try {
      const data = new RequestForm()
        .append('avatar', { uri: 'file:///tmp/a.jpg', name: 'a.jpg', type: 'image/jpeg' })
        .append('nickName', null)
        .toFormData() as unknown as { getParts(): unknown[] };
      expect(data.getParts()).toEqual([
        {
          uri: 'file:///tmp/a.jpg',
          name: 'a.jpg',
          type: 'image/jpeg',
          fieldName: 'avatar',
          headers: { 'content-disposition': 'form-data; name="avatar"; filename="a.jpg"', 'content-type': 'image/jpeg' },
        },
        { string: '', fieldName: 'nickName', headers: { 'content-disposition': 'form-data; name="nickName"' } },
      ]);
    } finally {
      global.FormData = original;
    }
  });
});

describe('the sign-in header', () => {
  // [token stored, isHeader, isClean, expected header]
  it.each([
    ['tok-1', true, false, 'tok-1'],
    ['tok-1', true, true, 'tok-1'],
    ['tok-1', false, false, undefined],
    ['', true, true, undefined],
    ['', true, false, undefined],
  ])('token %p, isHeader %p, isClean %p -> %p', async (token, isHeader, isClean, expected) => {
    // The header needs both isHeader and a stored token. isClean makes no difference in the rows
    // with isHeader true, and an empty token sends no header at all.
    await SpUtil.putString('token', token);
    await Request.post('us/article/like', { data: { id: 1 }, isHeader, isClean });
    expect(last().headers.authorization).toBe(expected);
  });

  it('goes with the token stored after the shared client was built, and stops after sign-out', async () => {
    // The client is built here, while the token is still empty. Had the header been fixed at that
    // point, the next post would go out without the new token.
    await Request.post('us/article/like', { isHeader: true });
    expect(last().headers.authorization).toBeUndefined();
    await SpUtil.putString('token', 'fresh');
    await Request.post('us/article/like', { isHeader: true });
    expect(last().headers.authorization).toBe('fresh');
    await SpUtil.putString('token', '');
    await Request.post('us/article/like', { isHeader: true });
    expect(last().headers.authorization).toBeUndefined();
  });

  it('keeps the captcha client for later posts but still adds the token per call', async () => {
    await SpUtil.putString('token', 'tok-2');
    const code = await Request.getImageCode();
    expect(code.sgin).toMatch(/\S/);
    expect(code.image!.length).toBeGreaterThan(8);
    // getImageCode leaves its client in Request.dio; the same object after the post shows that
    // nothing rebuilt it, and the accept header shows which client sent the request.
    const client = Request.dio;
    await Request.post('us/article/like', { isHeader: true });
    expect(Request.dio).toBe(client);
    expect(last().headers.authorization).toBe('tok-2');
    expect(last().headers.accept).toBe('*/*');
  });
});

describe('answers', () => {
  it('returns the typed answer', async () => {
    await SpUtil.putString('token', server.issueToken(10)!);
    const answer = await Request.post('us/article/like', { data: { id: 1001 }, isHeader: true, type: RequestEntity });
    expect(answer).toMatchObject({ code: 0, message: 'succ' });
  });

  it('returns the unchanged text for a text call', async () => {
    const text = await Request.post('us/appMarket/public/list');
    expect(typeof text).toBe('string');
    expect(JSON.parse(text!)).toMatchObject({ code: 0, message: 'succ' });
  });

  it.each([
    ['typed', RequestEntity],
    ['text', 'text' as const],
  ])('shows the result of an "error" answer and returns nothing (%s)', async (_name, type) => {
    server.setFault('us/article/like', { error: '请先登录' });
    // The type column holds a class in one row and the word text in the other; the cast gets this
    // mix past the type check.
    const answer = await Request.post('us/article/like', { type } as never);
    expect(answer).toBeNull();
    expect(toasts).toEqual(['请先登录']);
  });

  // [error answer body, toasts, parse lines]: a result that is not text cannot be shown.
  it.each([
    ['{"code":1,"message":"error"}', [''], 0],
    ['{"code":1,"message":"error","result":{"why":"x"}}', [], 3],
    ['{"code":1,"message":"error","result":5}', [], 3],
  ])('an "error" answer %s gives toasts %j and %p parse lines', async (body, expectedToasts, parseLines) => {
    // A missing result counts as empty text and is toasted; an object or a number brings no toast
    // and ends in three parse lines instead. All three answers come back as null.
    server.setFault('us/article/like', { body });
    expect(await Request.post('us/article/like', { type: RequestEntity })).toBeNull();
    expect(toasts).toEqual(expectedToasts);
    expect(logs.filter((l) => l.startsWith('解析异常'))).toHaveLength(parseLines);
  });

  it('returns the text of an "error" answer when asked to', async () => {
    server.setFault('us/article/like', { error: '失败' });
    expect(await Request.post('us/article/like', { isRetStrNull: false })).toContain('失败');
  });

  it('loses an answer its class refuses, without a toast', async () => {
    // This body is valid JSON, so parsing succeeds and the refusal comes from the class. The first
    // parse line names the class the answer was meant for.
    server.setFault('us/article/like', { body: '{"code":"x","message":"succ","result":null}' });
    expect(await Request.post('us/article/like', { type: RequestEntity })).toBeNull();
    expect(toasts).toEqual([]);
    expect(logs.filter((l) => l.startsWith('解析异常'))).toHaveLength(3);
    expect(logs.find((l) => l.startsWith('解析异常1'))).toBe('解析异常1RequestEntity');
  });

  it('logs three parse lines for a body that is not JSON', async () => {
    // Each post writes three lines, with a class as well as for text, which makes 3 + 3 = 6.
    server.setFault('us/article/like', { body: '<html>oops</html>' });
    expect(await Request.post('us/article/like', { type: RequestEntity })).toBeNull();
    expect(await Request.post('us/article/like')).toBeNull();
    expect(toasts).toEqual([]);
    expect(logs.filter((l) => l.startsWith('解析异常'))).toHaveLength(6);
  });
});

describe('transport failures', () => {
  // Columns are the status, the is_login flag afterwards and the toasts. 401 and 403 clear the
  // flag without a toast; the other statuses leave it alone and show one. The token stays stored
  // in each case.
  it.each([
    [401, false, []],
    [403, false, []],
    [404, true, ['请求错误']],
    [431, true, ['请求错误']],
    [500, true, ['请求错误']],
    [502, true, ['请求错误']],
  ])('status %p', async (status, loginAfter, expectedToasts) => {
    await SpUtil.putString('token', 'kept');
    server.setFault('us/article/like', { status });
    expect(await Request.post('us/article/like', { type: RequestEntity })).toBeNull();
    expect(SpUtil.getBoolean('is_login')).toBe(loginAfter);
    expect(SpUtil.getString('token')).toBe('kept');
    expect(toasts).toEqual(expectedToasts);
    expect(logs).toContain(`请求路径：us/article/like 请求出错：${status}\n`);
    expect(logs.includes('执行了403')).toBe(status === 403);
  });

  it('toasts a time-out when no answer comes at all', async () => {
    // The connection ends without an answer, so there is no status to report and the time-out
    // toast is used.
    server.setFault('us/article/like', { drop: true });
    expect(await Request.post('us/article/like', { type: RequestEntity })).toBeNull();
    expect(toasts).toEqual(['请求超时，请稍后再试']);
  });

  it('toasts a time-out when the server is not there', async () => {
    // Points the client at a port where no server is expected; the finally block must put the
    // fixture's address back for the tests that follow.
    Request._setServerRoot('http://127.0.0.1:9/');
    try {
      expect(await Request.post('us/article/like')).toBeNull();
      const code = await Request.getImageCode();
      // getImageCode resolves with nulls instead of rejecting, and it stays silent: the one toast
      // checked below comes from the post.
      expect(code).toEqual({ sgin: null, image: null });
    } finally {
      Request._setServerRoot(server.url);
    }
    expect(toasts).toEqual(['请求超时，请稍后再试']);
  });
});

it('never writes a token, a password, a code or a sign to the log', async () => {
  const secrets = ['tok-secret-9', 'pw-secret-1', 'pw-secret-2', 'pw-secret-3', 'sms-code-8', 'sign-secret-7'];
  await SpUtil.putString('token', 'tok-secret-9');
  // The answer itself carries a token and a sign, so this covers what is logged on the way back as
  // well as on the way out.
  server.setFault('us/login/byPassword', {
    body: '{"code":0,"message":"succ","result":{"token":"tok-secret-9","sign":"sign-secret-7"}}',
  });
  await Request.post('us/login/byPassword', {
    data: { phone: '13800000000', password: 'pw-secret-1', newPassword: 'pw-secret-2', confirmPassword: 'pw-secret-3', phoneCode: 'sms-code-8', verifySign: 'sign-secret-7' },
    isHeader: true,
  });
  await Request.post('us/info/update', { data: { password: 'pw-secret-1', verifyCode: 'sms-code-8' }, isFile: true, isHeader: true });
  await Request.getImageCode();
  const all = logs.join('\n');
  for (const s of secrets) expect(all).not.toContain(s);
  // The phone number is not a masked name, and finding it shows that the parameters were logged at
  // all; an empty log would pass the loop above.
  expect(all).toContain('13800000000');
});

it('never throws past post, whatever the body', async () => {
  // Four shapes of body: JSON of whatever kind, plain strings, good answers with an arbitrary
  // result, and answers whose code and message hold arbitrary JSON.
  const bodies = fc.oneof(
    fc.json(),
    fc.string(),
    fc.json().map((j) => `{"code":0,"message":"succ","result":${j}}`),
    fc.json().map((j) => `{"code":${j},"message":${j},"result":"x"}`),
  );
  await fc.assert(
    fc.asyncProperty(bodies, async (body) => {
      server.setFault('us/article/like', { body });
      // Resolving at all is the property: a throw would fail the run.
      await Request.post('us/article/like', { type: RequestEntity });
      await Request.post('us/article/like');
    }),
    { numRuns: 60 },
  );
});

describe('log masking', () => {
  // The mask is a quoted string, so a masked number changes type in the log: 5521 becomes
  // "******".
  const M = '"******"';
  // [path, answer text, logged form]
  it.each<[string, string, string]>([
    ['us/login', '{"code":0,"message":"succ","result":{"token":"t-1","name":"晨帆"}}', `{"code":0,"message":"succ","result":{"token":${M},"name":"晨帆"}}`],
    ['sms/public/sendCode', '{"code":0,"message":"succ","result":"sms-sign-1"}', `{"code":0,"message":"succ","result":${M}}`],
    ['/sms/public/sendCode', '{"code":0,"message":"succ","result":"sms-sign-1"}', `{"code":0,"message":"succ","result":${M}}`],
    ['us/article/like', '{"code":0,"message":"succ","result":"ok"}', '{"code":0,"message":"succ","result":"ok"}'],
    ['us/x', '{"code":0,"result":{"code":"4821","captcha":"ab12","smsCode":5521,"access_token":"at"}}', `{"code":0,"result":{"code":${M},"captcha":${M},"smsCode":${M},"access_token":${M}}}`],
    ['us/x', '{"result":{"list":[{"id":1,"token":"a"},{"id":2,"Token":"b"}]}}', `{"result":{"list":[{"id":1,"token":${M}},{"id":2,"Token":${M}}]}}`],
    ['us/x', '{"result":{"token":["a",{"b":"c"},3],"sign":{"s":"x"},"next":"kept"}}', `{"result":{"token":[${M},{"b":${M}},${M}],"sign":{"s":${M}},"next":"kept"}}`],
    ['us/x', '{"result":{"token":null,"text":"\\"token\\":\\"in text\\""}}', '{"result":{"token":null,"text":"\\"token\\":\\"in text\\""}}'],
    ['us/x', '{ "result" : { "password" : "p w" , "a" : 1 } }', `{ "result" : { "password" : ${M} , "a" : 1 } }`],
    ['us/x', '<html>token: x</html>', '<html>token: x</html>'],
    // A secret after an escaped quote in the same answer.
    ['us/x', '{"note":"a\\"b","token":"t-2"}', `{"note":"a\\"b","token":${M}}`],
    // Numbers that start with 0, 9 or a minus sign.
    ['us/x', '{"result":{"sign":0123,"code":9876,"smsCode":-55,"n":-1}}', `{"result":{"sign":${M},"code":${M},"smsCode":${M},"n":-1}}`],
    // The captcha's sign, and what the phone change sends.
    ['us/x', '{"result":{"sgin":"s1","oldPhoneSign":"s2","oldPhoneCode":"c3"}}', `{"result":{"sgin":${M},"oldPhoneSign":${M},"oldPhoneCode":${M}}}`],
    // A key is read as JSON reads it.
    ['us/x', '{"result":{"tok\\u0065n":"t-9","\\u0073ign":5}}', `{"result":{"tok\\u0065n":${M},"\\u0073ign":${M}}}`],
    ['sms/public/sendCode', '{"code":1,"message":"error","result":"sms-sign-2"}', `{"code":1,"message":"error","result":${M}}`],
  ])('%s %s', (path, text, logged) => {
    // Keys are judged by name and depth: the code at the top stays 0, while a code inside result
    // is masked. Under a secret key the mask goes down into arrays and objects and leaves null as
    // it is. For sms/public/sendCode the whole result is masked, with or without the leading
    // slash.
    expect(maskAnswer(text, path)).toBe(logged);
  });

  it('cuts a very large answer to a few KB, with its length, before masking', () => {
    const items = Array.from({ length: 3000 }, (_, i) => ({ id: i, token: `tok-${i}` }));
    const text = JSON.stringify({ code: 0, message: 'succ', result: { list: items } });
    const logged = maskAnswer(text, 'us/x');
    // The 40 characters beyond the limit leave room for the note with the full length; text.length
    // is the size before the cut.
    expect(logged.length).toBeLessThan(LOG_LIMIT + 40);
    expect(logged).toContain(`共 ${text.length} 字符`);
    expect(logged).not.toMatch(/tok-/);
    // A secret the cut splits in two is still masked.
    const split = '{"result":{"token":"' + 'x'.repeat(LOG_LIMIT) + '"}}';
    // The token's value alone is as long as the limit, so its closing quote falls outside the cut
    // and the masking meets a string that never ends.
    expect(maskAnswer(split, 'us/x')).not.toContain('xxx');
    expect(maskAnswer(split, 'us/x')).toContain(`共 ${split.length} 字符`);
  });

  it('masks parameters named as secrets, and cuts long values', async () => {
    // These are request parameters, where code is masked even at the top level, unlike the code at
    // the top of an answer.
    const data = { phone: '13800000000', code: '4821', captcha: 'ab12', smsCode: '5521', sgin: 's-1', oldPhoneSign: 's-2', oldPhoneCode: '7710' };
    await Request.post('sms/public/sendCode', { data: { ...data, picture: 'A'.repeat(LOG_LIMIT * 3) } });
    const line = logs.find((l) => l.includes('请求参数'))!;
    expect(line).toContain('phone: 13800000000');
    for (const k of ['code', 'captcha', 'smsCode', 'sgin', 'oldPhoneSign', 'oldPhoneCode'] as const) {
      expect(line).toContain(`${k}: ******`);
      expect(line).not.toContain(data[k]);
    }
    // picture is three times the limit, so the line can stay below this bound just if the value
    // was cut; the 300 covers the other parameters and the label.
    expect(line.length).toBeLessThan(LOG_LIMIT + 300);
  });

  it.each([
    ['a plain token', 'tok-value-7', '"tok-value-7"'],
    ['a token the server writes with escapes', 'tk/7+x=', '"tk\\/7+x="'],
  ])('never logs the stored token, under whatever key: %s', async (_name, token, inAnswer) => {
    // Masking must go by value here, since note and result are no secret names for this path. The
    // second row's slash is written as \/ in the answer, so the logged text would differ from the
    // stored one; both spellings are looked for.
    await SpUtil.putString('token', token);
    server.setFault('us/article/like', { body: `{"code":1,"message":"error","result":${inAnswer}}` });
    expect(await Request.post('us/article/like', { data: { note: token }, isHeader: true })).toBeNull();
    // Masking stops at the log: the header still carries the real token.
    expect(last().headers.authorization).toBe(token);
    const all = logs.join('\n');
    expect(all).not.toContain(token);
    expect(all).not.toContain(inAnswer.slice(1, -1));
    expect(all).toContain('note: ******');
    expect(all).toContain('"result":"******"');
  });

  it('logs the sign of the SMS code request masked', async () => {
    server.setFault('sms/public/sendCode', { body: '{"code":0,"message":"succ","result":"sms-sign-secret"}' });
    const answer = await Request.post('/sms/public/sendCode', { data: { phone: '13800000000' }, type: RequestEntity });
    expect(answer?.result).toBe('sms-sign-secret');
    expect(logs.join('\n')).not.toContain('sms-sign-secret');
  });
});
