// The local fixture server: a stand-in for the app's REST server on loopback, used by the unit
// tests, the browser tests and the demo. Answers under /api/ carry the JSON envelope
// {code, message, result}; media files live under the root; /__control/ steers it from tests.
const http = require('node:http');

const { parseMultipart } = require('./multipart');
const { createState, issueToken } = require('./store');
const { routes } = require('./routes');
const { serveMedia } = require('./media');
const { ok, fail, HttpError } = require('./envelope');

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept',
  'Access-Control-Expose-Headers': 'sign',
  'Access-Control-Max-Age': '600',
};

const JSON_TYPE = 'application/json; charset=utf-8';

/** Splits a raw query into decoded [key, value] pairs, in order; a bare key gets ''. */
function parseQuery(rawQuery) {
  if (!rawQuery) return [];
  const decode = (s) => {
    const plus = s.replace(/\+/g, ' ');
    try {
      return decodeURIComponent(plus);
    } catch {
      return plus;
    }
  };
  return rawQuery
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq === -1 ? [decode(part), ''] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
    });
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The body as the journal keeps it: parsed multipart, or text ('' when empty). */
function decodeBody(raw, contentType) {
  if (/^multipart\/form-data/i.test(contentType ?? '')) {
    const parsed = parseMultipart(raw, contentType);
    if (parsed) return parsed;
  }
  return raw.toString('utf8');
}

/** Handler parameters: the query first, then form fields; the first value of a key wins. */
function paramsOf(query, body, contentType) {
  const params = {};
  const add = ([k, v]) => {
    if (!(k in params)) params[k] = v;
  };
  query.forEach(add);
  if (body && typeof body === 'object') body.fields.forEach(add);
  else if (/^application\/x-www-form-urlencoded/i.test(contentType ?? '')) parseQuery(body).forEach(add);
  return params;
}

function startFixtureServer({ port = 0, host = '127.0.0.1', seed } = {}) {
  let state = createState(seed);
  let journal = [];
  const faults = new Map();
  const sockets = new Set();
  const timers = new Set();

  const sleep = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  function setFault(path, fault) {
    faults.set(String(path).replace(/^\/+/, ''), { ...fault });
  }

  /** Takes the fault of a path for one request, counting down `times`. */
  function takeFault(path) {
    const fault = faults.get(path);
    if (!fault) return null;
    if (typeof fault.times === 'number') {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(path);
    }
    return fault;
  }

  function send(req, res, status, body, headers = {}) {
    if (res.headersSent || res.destroyed) return;
    const origin = req.headers.origin;
    res.writeHead(status, {
      'Access-Control-Allow-Origin': origin ?? '*',
      Vary: 'Origin',
      ...CORS_HEADERS,
      ...headers,
    });
    res.end(body);
  }

  const sendJson = (req, res, status, value) => send(req, res, status, JSON.stringify(value), { 'Content-Type': JSON_TYPE });

  async function handleApi(req, res, { path, rawQuery, query, raw }) {
    const contentType = req.headers['content-type'];
    const body = decodeBody(raw, contentType);
    journal.push({
      method: req.method,
      path,
      query,
      rawQuery,
      headers: { ...req.headers },
      body: body && typeof body === 'object' ? { fields: body.fields, files: body.files.map(({ data: _data, ...f }) => f) } : body,
      time: Date.now(),
    });

    const fault = takeFault(path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault && (fault.status || fault.body !== undefined || fault.error !== undefined || fault.code !== undefined)) {
      const status = fault.status ?? 200;
      let text = fault.body;
      if (text === undefined && fault.error !== undefined) text = JSON.stringify(fail(fault.code ?? 1, 'error', String(fault.error)));
      if (text === undefined && fault.code !== undefined) text = JSON.stringify(fail(fault.code, fault.message ?? (fault.code === 0 ? 'succ' : '操作失败')));
      if (text === undefined) text = JSON.stringify(fail(status, http.STATUS_CODES[status] ?? 'error'));
      send(req, res, status, String(text), { 'Content-Type': JSON_TYPE });
      return;
    }

    const route = routes[path];
    if (!route) {
      sendJson(req, res, 200, fail(1, '接口不存在'));
      return;
    }
    const token = req.headers.authorization ?? '';
    const userId = token ? state.tokens[token] : undefined;
    const user = userId !== undefined ? state.users.find((u) => u.id === userId) : undefined;
    if (route.auth === 'required' && !user) {
      sendJson(req, res, 401, fail(401, '请先登录'));
      return;
    }
    const ctx = {
      params: paramsOf(query, body, contentType),
      files: body && typeof body === 'object' ? body.files : [],
      user,
      token,
      state,
      root: `http://${req.headers.host ?? `${host}:${server.address().port}`}/`,
    };
    try {
      const answer = route.handle(ctx);
      if (answer && answer.binary) {
        send(req, res, 200, answer.binary, answer.headers);
        return;
      }
      sendJson(req, res, 200, answer ?? ok(null));
    } catch (e) {
      if (e instanceof HttpError) sendJson(req, res, e.status, fail(e.status, e.message));
      else sendJson(req, res, 500, fail(500, String(e && e.stack ? e.stack : e)));
    }
  }

  function handleControl(req, res, { path, query, raw }) {
    const q = Object.fromEntries(query);
    const name = path.slice('/__control/'.length);
    const json = (value, status = 200) => sendJson(req, res, status, value);
    if (name === 'fault' && req.method === 'POST') {
      let fault;
      try {
        fault = JSON.parse(raw.toString('utf8') || '{}');
      } catch {
        return json({ error: 'fault body must be JSON' }, 400);
      }
      if (!q.path) return json({ error: 'path is required' }, 400);
      setFault(q.path, fault);
      return json({ ok: true });
    }
    if (name === 'clear-faults' && req.method === 'POST') return json((api.clearFaults(), { ok: true }));
    if (name === 'journal' && req.method === 'GET') return json(journal);
    if (name === 'clear-journal' && req.method === 'POST') return json((api.clearJournal(), { ok: true }));
    if (name === 'reset' && req.method === 'POST') return json((api.reset(), { ok: true }));
    if (name === 'captcha' && req.method === 'GET') {
      const code = api.captchaCode(q.sign ?? '');
      return code === null ? json({ error: 'unknown sign' }, 404) : json({ code });
    }
    if (name === 'sms' && req.method === 'GET') {
      const sms = api.smsCode(q.phone ?? '');
      return sms === null ? json({ error: 'no code sent to this phone' }, 404) : json(sms);
    }
    if (name === 'token' && req.method === 'POST') {
      const token = api.issueToken(Number(q.userId));
      return token === null ? json({ error: 'unknown user' }, 404) : json({ token });
    }
    if (name === 'app-market' && req.method === 'POST') {
      api.setAppMarket(q.isHuawei ?? '1');
      return json({ ok: true, isHuawei: state.appMarket });
    }
    if (name === 'state' && req.method === 'GET') {
      return send(req, res, 200, JSON.stringify(state, (k, v) => (k === 'passwordHash' ? undefined : v), 2), { 'Content-Type': JSON_TYPE });
    }
    return json({ error: `no control ${req.method} ${name}` }, 404);
  }

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        req.resume();
        send(req, res, 204, '');
        return;
      }
      const qAt = req.url.indexOf('?');
      const pathname = qAt === -1 ? req.url : req.url.slice(0, qAt);
      const rawQuery = qAt === -1 ? '' : req.url.slice(qAt + 1);
      const query = parseQuery(rawQuery);
      const raw = await readBody(req);
      if (pathname.startsWith('/__control/')) {
        handleControl(req, res, { path: pathname, query, raw });
      } else if (pathname.startsWith('/api/')) {
        let path;
        try {
          path = decodeURIComponent(pathname.slice('/api/'.length)).replace(/^\/+/, '');
        } catch {
          path = pathname.slice('/api/'.length);
        }
        await handleApi(req, res, { path, rawQuery, query, raw });
      } else {
        // Media files take faults too (by their path, e.g. "upload/video/v2001.mp4"): a status or a dropped connection.
        const fault = takeFault(pathname.replace(/^\/+/, ''));
        if (fault?.delayMs) await sleep(fault.delayMs);
        if (fault?.drop) return void req.socket.destroy();
        if (fault?.status) return void send(req, res, fault.status, fault.body ?? '', { 'Content-Type': 'text/plain; charset=utf-8' });
        const media = await serveMedia(pathname, Object.fromEntries(query), req.headers, state);
        send(req, res, media.status, media.body, media.headers);
      }
    } catch (e) {
      send(req, res, 500, String(e && e.stack ? e.stack : e), { 'Content-Type': 'text/plain; charset=utf-8' });
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const api = {
    url: '',
    port: 0,
    get state() {
      return state;
    },
    journal: () => journal.slice(),
    clearJournal: () => {
      journal = [];
    },
    setFault,
    clearFaults: () => faults.clear(),
    reset: () => {
      faults.clear();
      journal = [];
      state = createState(seed);
    },
    /** "1" shows the full app, anything else the reduced one. */
    setAppMarket: (isHuawei) => {
      state.appMarket = String(isHuawei);
    },
    /** The code of the captcha with this sign, or null. */
    captchaCode: (sign) => state.captchas[sign]?.code ?? null,
    /** The last SMS code sent to a phone: { code, sign }, or null. */
    smsCode: (phone) => {
      const entry = Object.entries(state.sms).filter(([, s]) => s.phone === phone).at(-1);
      return entry ? { code: entry[1].code, sign: entry[0] } : null;
    },
    /** Signs a user in without the captcha and SMS steps; returns the token, or null. */
    issueToken: (userId) => (state.users.some((u) => u.id === userId) ? issueToken(state, userId) : null),
    close: () =>
      new Promise((resolve) => {
        timers.forEach(clearTimeout);
        timers.clear();
        server.close(() => resolve());
        sockets.forEach((s) => s.destroy());
        server.closeAllConnections?.();
      }),
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      api.port = server.address().port;
      api.url = `http://${host.includes(':') ? `[${host}]` : host}:${api.port}/`;
      resolve(api);
    });
  });
}

module.exports = { startFixtureServer, parseQuery };
