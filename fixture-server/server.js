// The local fixture server: a stand-in for the app's REST server on loopback, used by the unit
// tests, the browser tests and the demo. Answers under /api/ carry the JSON envelope
// {code, message, result}; media files live under the root; /__control/ steers it from tests.
const http = require('node:http');

const { parseMultipart } = require('./multipart');
const { createState, issueToken, keepUpload } = require('./store');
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

/** Request bodies above this are refused with 413. */
const BODY_LIMIT = 64 * 1024 * 1024;

/** A request whose body stops arriving for this long is answered with 408 and closed. */
const BODY_TIMEOUT_MS = 30000;

/** Uploaded files are kept in memory up to this many bytes in all; the oldest go first. */
const UPLOAD_LIMIT = 128 * 1024 * 1024;

class BodyTooLarge extends Error {}
class BodyStalled extends Error {}

const isLoopbackAddress = (address) => /^(::ffff:)?127\.\d+\.\d+\.\d+$|^::1$/.test(address ?? '');

/** The host part of a Host header value ("127.0.0.1:3100", "[::1]:3100", "localhost"). */
const hostName = (host) => (/^\[([^\]]*)\]/.exec(host ?? '')?.[1] ?? (host ?? '').split(':')[0]).toLowerCase();

const isLoopbackHost = (host) => {
  const name = hostName(host);
  return name === 'localhost' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name);
};

/**
 * Why a control request is refused, or null. Control answers belong to this machine's tests:
 * the caller must be on loopback, name a loopback host (no rebound DNS name) and, when it is a
 * page, be this server's own origin, since a text/plain POST from any page needs no preflight.
 */
function controlRefusal(req) {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'control requests come from this machine only';
  if (!isLoopbackHost(req.headers.host)) return 'control requests name a loopback host';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${req.headers.host}`) return 'control requests are not served to other origins';
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'control requests are not served to other sites';
  return null;
}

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

function readBody(req, limit, timeoutMs) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) return reject(new BodyTooLarge());
    const chunks = [];
    let size = 0;
    let timer;
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        chunks.length = 0;
        reject(new BodyStalled());
      }, timeoutMs);
    };
    const done = () => clearTimeout(timer);
    wait();
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        done();
        chunks.length = 0;
        reject(new BodyTooLarge());
        req.pause();
        return;
      }
      chunks.push(c);
      wait();
    });
    req.on('end', () => {
      done();
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      done();
      reject(e);
    });
    req.on('close', done);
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
  // No prototype: a key such as "__proto__" or "constructor" is a parameter like any other.
  const params = Object.create(null);
  const add = ([k, v]) => {
    if (!(k in params)) params[k] = v;
  };
  query.forEach(add);
  if (body && typeof body === 'object') body.fields.forEach(add);
  else if (/^application\/x-www-form-urlencoded/i.test(contentType ?? '')) parseQuery(body).forEach(add);
  return params;
}

function startFixtureServer({ port = 0, host = '127.0.0.1', seed, bodyLimit = BODY_LIMIT, bodyTimeoutMs = BODY_TIMEOUT_MS, uploadLimit = UPLOAD_LIMIT } = {}) {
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

  /** Answers with the CORS grant the web build needs; `cors` false gives none (control answers). */
  function send(req, res, status, body, headers = {}, cors = true) {
    if (res.headersSent || res.destroyed) return;
    const origin = req.headers.origin;
    const grant = cors ? { 'Access-Control-Allow-Origin': origin ?? '*', Vary: 'Origin', ...CORS_HEADERS } : {};
    res.writeHead(status, { ...grant, ...headers });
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

    const route = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (!route) {
      sendJson(req, res, 404, fail(404, '接口不存在'));
      return;
    }
    const token = req.headers.authorization ?? '';
    const userId = token && Object.hasOwn(state.tokens, token) ? state.tokens[token] : undefined;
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
      keepUpload: (rel, type, bytes) => keepUpload(state, rel, type, bytes, uploadLimit),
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
      else {
        console.error(e);
        sendJson(req, res, 500, fail(500, '服务器内部错误'));
      }
    }
  }

  function handleControl(req, res, { path, query, raw }) {
    const q = Object.fromEntries(query);
    const name = path.slice('/__control/'.length);
    const json = (value, status = 200) => send(req, res, status, JSON.stringify(value), { 'Content-Type': JSON_TYPE }, false);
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
      return send(req, res, 200, JSON.stringify(state, (k, v) => (k === 'passwordHash' ? undefined : v), 2), { 'Content-Type': JSON_TYPE }, false);
    }
    return json({ error: `no control ${req.method} ${name}` }, 404);
  }

  const server = http.createServer(async (req, res) => {
    try {
      const qAt = req.url.indexOf('?');
      const pathname = qAt === -1 ? req.url : req.url.slice(0, qAt);
      const isControl = pathname.startsWith('/__control/');
      if (isControl) {
        const refusal = controlRefusal(req);
        if (refusal) {
          req.resume();
          send(req, res, 403, JSON.stringify({ error: refusal }), { 'Content-Type': JSON_TYPE, Connection: 'close' }, false);
          return;
        }
      }
      if (req.method === 'OPTIONS') {
        req.resume();
        // The web build's preflight; control endpoints grant none.
        send(req, res, 204, '', {}, !isControl);
        return;
      }
      const rawQuery = qAt === -1 ? '' : req.url.slice(qAt + 1);
      const query = parseQuery(rawQuery);
      let raw;
      try {
        raw = await readBody(req, bodyLimit, bodyTimeoutMs);
      } catch (e) {
        if (e instanceof BodyStalled) {
          const text = JSON.stringify(fail(408, `request body stalled for ${bodyTimeoutMs} ms`));
          send(req, res, 408, text, { 'Content-Type': JSON_TYPE, Connection: 'close' }, !isControl);
          res.on('finish', () => req.destroy());
          return;
        }
        if (!(e instanceof BodyTooLarge)) throw e;
        const text = JSON.stringify(fail(413, `request body over ${bodyLimit} bytes`));
        // The rest of the body is not read: close the connection after the answer.
        send(req, res, 413, text, { 'Content-Type': JSON_TYPE, Connection: 'close' }, !isControl);
        res.on('finish', () => req.destroy());
        return;
      }
      if (isControl) {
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
      // The trace goes to the log, not to the caller.
      console.error(e);
      send(req, res, 500, 'internal error', { 'Content-Type': 'text/plain; charset=utf-8' });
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
