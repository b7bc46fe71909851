// The mutable content store: a fresh copy of the seed plus sign-in state, and the look-ups the
// routes share.
const crypto = require('node:crypto');

const { seed: defaultSeed } = require('./seed');

const SCRYPT = { N: 1024, r: 8, p: 1 }; // light: this store is rebuilt on every reset

function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(String(password), salt, 32, SCRYPT);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

function checkPassword(stored, password) {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = crypto.scryptSync(String(password), Buffer.from(saltHex, 'hex'), expected.length, SCRYPT);
  return crypto.timingSafeEqual(expected, actual);
}

// Seed passwords are hashed once per process, not on every reset.
const hashCache = new Map();
const hashOnce = (password) => {
  if (!hashCache.has(password)) hashCache.set(password, hashPassword(password));
  return hashCache.get(password);
};

/** A new store from the seed; `overrides` replaces whole seed keys (e.g. { articles: [...] }). */
function createState(overrides = {}) {
  const data = structuredClone({ ...defaultSeed, ...overrides });
  data.users = data.users.map(({ password, ...u }) => ({ ...u, passwordHash: password ? hashOnce(password) : null }));
  const maxId = (list) => list.reduce((m, x) => Math.max(m, x.id ?? 0), 0);
  return {
    ...data,
    dislikes: [],
    readTimes: [],
    appMarket: '1',
    tokens: {},
    captchas: {},
    sms: {},
    uploads: {},
    nextId: {
      user: maxId(data.users) + 1,
      comment: maxId(data.comments) + 1,
      follow: maxId(data.follows) + 1,
      favorite: maxId(data.favorites) + 1,
      history: maxId(data.history) + 1,
      message: maxId(data.messages) + 1,
      upload: 1,
    },
  };
}

const newId = (state, kind) => state.nextId[kind]++;
const randomHex = (bytes = 16) => crypto.randomBytes(bytes).toString('hex');

function issueToken(state, userId) {
  const token = randomHex(24);
  state.tokens[token] = userId;
  return token;
}

/**
 * Keeps an uploaded file to be served under `rel`. Uploads live in memory: past `limit` bytes in
 * all, the oldest are dropped (the one just kept stays, however large).
 */
function keepUpload(state, rel, type, bytes, limit) {
  delete state.uploads[rel];
  state.uploads[rel] = { type, size: bytes.length, base64: bytes.toString('base64') };
  let total = Object.values(state.uploads).reduce((n, u) => n + u.size, 0);
  for (const key of Object.keys(state.uploads)) {
    if (total <= limit || key === rel) break;
    total -= state.uploads[key].size;
    delete state.uploads[key];
  }
}

const userById = (state, id) => state.users.find((u) => u.id === Number(id));

/** A published article (newsType 0) or video (1), or undefined. */
function findNews(state, newsType, id) {
  const list = Number(newsType) === 1 ? state.videos : state.articles;
  return list.find((x) => x.id === Number(id) && x.status === 1);
}

const isFollowing = (state, fromId, toId) => state.follows.some((f) => f.usId === fromId && f.parentId === Number(toId));
const hasLike = (state, usId, newsType, newsId) => state.likes.some((l) => l.usId === usId && l.newsType === newsType && l.newsId === newsId);
const hasFavorite = (state, usId, newsType, newsId) => state.favorites.some((f) => f.usId === usId && f.newsType === newsType && f.newsId === newsId);
const commentCount = (state, newsType, newsId) => state.comments.filter((c) => c.newsType === newsType && c.newsId === newsId).length;

/** Live counters of a user. */
function userCounts(state, id) {
  const own = (list) => list.filter((x) => x.usId === id && x.status === 1);
  const works = [...own(state.articles), ...own(state.videos)];
  return {
    fansCount: state.follows.filter((f) => f.parentId === id).length,
    attentionCount: state.follows.filter((f) => f.usId === id).length,
    creatCount: works.length,
    readCount: works.reduce((n, w) => n + (w.read ?? w.play ?? 0), 0),
  };
}

module.exports = {
  createState,
  newId,
  randomHex,
  issueToken,
  keepUpload,
  hashPassword,
  checkPassword,
  userById,
  findNews,
  isFollowing,
  hasLike,
  hasFavorite,
  commentCount,
  userCounts,
};
