// The router table: API path (relative to /api/) -> { auth, handle(ctx) }.
// auth 'required': answered with HTTP 401 unless "Authorization" carries an issued token;
// 'optional': a valid token only personalises the answer (flags, history words).
const crypto = require('node:crypto');

const { ok, fail, intParam, page } = require('./envelope');
const { captchaPng, pictureTypeOf } = require('./images');
const store = require('./store');
const rec = require('./records');

/**
 * Milliseconds, 300000 in all; verifyCode adds it to the current time and takeCaptcha compares the
 * sum with the clock.
 */
const CAPTCHA_TTL = 5 * 60 * 1000;
const SMS_TTL = 10 * 60 * 1000;

/**
 * Folds the parameter to the two kinds used throughout: 1 is a video and everything else,
 * including a missing value, is an article. A newsType of 7 therefore counts as 0.
 */
const newsTypeOf = (params) => (intParam(params, 'newsType', 0) === 1 ? 1 : 0);
/**
 * Larger createTime first. Array sort works in place, so the callers sort the result of a filter
 * or a freshly built array and leave the order of the lists in state alone.
 */
const newestFirst = (a, b) => b.createTime - a.createTime;
/**
 * New and edited works get status 0, so they stay out of every list built through this helper
 * until their status is 1.
 */
const published = (list) => list.filter((x) => x.status === 1);

// ------------------------------------------------------------------ feeds

function homeColumns(state) {
  // The filter makes a new array, so the sort by ascending sort value does not reorder
  // state.columns.
  return state.columns.filter((c) => c.home && c.status === 1).sort((a, b) => a.sort - b.sort);
}

/**
 * The feed of "us/homePage/public/newList". Pinned items (isTop 1) of the feed lead every page,
 * as the real feed does (the app drops them from "load more" pages); the rest is paged.
 */
function newList({ params, state, user }) {
  // A columnId takes precedence over type: type is looked at only when columnId is null.
  const columnId = intParam(params, 'columnId');
  const type = intParam(params, 'type');
  // Articles and videos are numbered separately, so the key joins kind and id: "1:7" hides video 7
  // but leaves article 7 visible. Signed-out callers get an empty set, which hides nothing.
  const disliked = new Set(user ? state.dislikes.filter((d) => d.usId === user.id).map((d) => `${d.newsType}:${d.newsId}`) : []);
  // A record counts as a video when it has a play field, whatever its value. Video records must
  // therefore always carry play, and article records must not.
  const visible = (x) => !disliked.has(`${'play' in x ? 1 : 0}:${x.id}`);
  const articles = published(state.articles).filter(visible);
  // Short videos never enter this feed; videoFeed serves them.
  const longVideos = published(state.videos).filter((v) => v.isLong && visible(v));
  let items;
  let sortBy = newestFirst;
  if (columnId !== null) {
    // The only branch that keeps articles of type 3, so they show up solely when their own column
    // is asked for.
    items = [...articles, ...longVideos].filter((x) => x.columnId === columnId);
  } else if (type === 2) {
    // Ranked by likes instead of date. Pinned articles are taken out here, before the split below,
    // so they do not lead this feed.
    items = [...articles.filter((a) => a.type !== 3 && a.isTop !== 1), ...longVideos];
    sortBy = (a, b) => b.likes - a.likes;
  } else if (type === 4) {
    // Maps the user's follows to author ids. A signed-out caller follows nobody, so the feed comes
    // back empty instead of failing.
    const followed = new Set(user ? state.follows.filter((f) => f.usId === user.id).map((f) => f.parentId) : []);
    items = [...articles, ...longVideos].filter((x) => x.type !== 3 && followed.has(x.usId));
  } else {
    items = [...articles.filter((a) => a.type !== 3), ...longVideos];
  }
  // Pinned items are ordered by date even when the rest is ranked by likes, since sortBy applies
  // only to the unpinned items.
  const pinned = items.filter((x) => x.isTop === 1).sort(newestFirst);
  const rest = items.filter((x) => x.isTop !== 1).sort(sortBy);
  // Only the unpinned items are paged, so whatever page reports about the list leaves the pinned
  // ones out. The spread below keeps those fields and replaces just the list, which can be longer
  // than one page.
  const p = page(rest, params);
  return ok({ ...p, list: [...pinned, ...p.list].map((x) => rec.feedItem(state, x, user)) });
}

/**
 * Builds a handler for one route. With true or false the length is fixed; with null the request's
 * isLong decides.
 */
function videoFeed(long) {
  return ({ params, state, user }) => {
    // The ?? matters: false is a real choice (short videos only) and must not fall through to the
    // parameter, as it would with ||. A null result, when neither side chooses, means videos of
    // both lengths.
    const isLong = long ?? (params.isLong === undefined ? null : intParam(params, 'isLong') === 1);
    // Records hold isLong as a number such as 0, so it is turned into a boolean before the strict
    // comparison.
    const videos = published(state.videos)
      .filter((v) => isLong === null || !!v.isLong === isLong)
      .sort(newestFirst);
    const p = page(videos, params);
    return ok({ ...p, list: p.list.map((v) => rec.feedItem(state, v, user)) });
  };
}

function notebookList({ params, state, user }) {
  // Entries whose article or video is not found are dropped before paging, so they leave no gaps
  // in a page. The order is that of state.notebook, not by date.
  const items = state.notebook.map((n) => store.findNews(state, n.newsType, n.newsId)).filter(Boolean);
  const p = page(items, params);
  return ok({ ...p, list: p.list.map((x) => rec.feedItem(state, x, user)) });
}

// ------------------------------------------------------------------ reading

function articleDetails({ params, state, user, root }) {
  const a = store.findNews(state, 0, intParam(params, 'id'));
  if (!a) return fail(1, '文章不存在');
  // Every details call counts as a read, signed in or not. The count goes up before articleRecord
  // runs, so the record is built from the new number.
  a.read += 1;
  const author = store.userById(state, a.usId);
  return ok({
    releaseTime: rec.formatTime(a.createTime),
    usArticle: rec.articleRecord(state, a, root),
    authorInfo: author ? rec.articleAuthor(state, author) : null,
    isAttentions: user ? store.isFollowing(state, user.id, a.usId) : false,
    isLike: user ? store.hasLike(state, user.id, 0, a.id) : false,
    isFavorites: user ? store.hasFavorite(state, user.id, 0, a.id) : false,
  });
}

function videoDetails({ params, state, user }) {
  const v = store.findNews(state, 1, intParam(params, 'id'));
  if (!v) return fail(1, '视频不存在');
  // The video counterpart of the read count: raised on each details call and before videoRecord is
  // built.
  v.play += 1;
  const author = store.userById(state, v.usId);
  return ok({
    releaseTime: rec.formatTime(v.createTime),
    authorInfo: author ? rec.videoAuthor(state, author) : null,
    isAttentions: user ? store.isFollowing(state, user.id, v.usId) : false,
    isFavorites: user ? store.hasFavorite(state, user.id, 1, v.id) : false,
    isLike: user ? store.hasLike(state, user.id, 1, v.id) : false,
    usVideo: rec.videoRecord(state, v),
  });
}

/**
 * Makes the handler for one kind: 0 suggests articles, 1 suggests long videos. The answer also
 * names the item asked about (parentId) and its author (usId).
 */
function related(newsType) {
  return ({ params, state, user }) => {
    const id = intParam(params, 'id');
    const x = store.findNews(state, newsType, id);
    if (!x) return fail(1, newsType === 1 ? '视频不存在' : '文章不存在');
    // Suggestions come from published items only, while the item asked about is looked up
    // separately and need not belong to this pool.
    const pool = newsType === 1 ? published(state.videos).filter((v) => v.isLong) : published(state.articles).filter((a) => a.type !== 3 && a.isTop !== 1);
    const others = pool.filter((o) => o.id !== x.id);
    // Items of the same column come first and other columns fill the remaining places, up to six.
    // With four in the same column and five elsewhere, the answer holds those four and the first
    // two others.
    const list = [...others.filter((o) => o.columnId === x.columnId), ...others.filter((o) => o.columnId !== x.columnId)].slice(0, 6);
    return ok({ type: newsType, list: list.map((o) => rec.relatedItem(state, o, user)), parentId: x.id, usId: x.usId });
  };
}

// ------------------------------------------------------------------ actions on items

function requireNews(state, newsType, id) {
  // Turns a missing result into null; callers answer with a failure before they touch the item.
  return store.findNews(state, newsType, id) ?? null;
}

/**
 * One factory serves four routes: newsType picks article or video, and on picks like or cancel.
 * Repeating a call is harmless, because the list and the counter change only when the liked state
 * really changes.
 */
function like(newsType, on) {
  return ({ params, state, user }) => {
    const id = intParam(params, 'id');
    const x = requireNews(state, newsType, id);
    if (!x) return fail(1, '内容不存在');
    const liked = store.hasLike(state, user.id, newsType, id);
    if (on && !liked) {
      state.likes.push({ usId: user.id, newsId: id, newsType });
      x.likes += 1;
    } else if (!on && liked) {
      // Puts a new array in place instead of editing the old one, so other code must read
      // state.likes afresh and not hold on to the array.
      state.likes = state.likes.filter((l) => !(l.usId === user.id && l.newsType === newsType && l.newsId === id));
      // The counter is stored apart from the like records and need not agree with them, so it is
      // stopped at zero.
      x.likes = Math.max(0, x.likes - 1);
    }
    return ok(null);
  };
}

function dislike(newsType) {
  return ({ params, state, user }) => {
    const id = intParam(params, 'id');
    if (!requireNews(state, newsType, id)) return fail(1, '内容不存在');
    // This record is what newList reads to hide the item from this user. No route in the table
    // removes it again.
    state.dislikes.push({ usId: user.id, newsId: id, newsType });
    const x = store.findNews(state, newsType, id);
    x.dislikes += 1;
    return ok(null);
  };
}

/**
 * The key is the name of the counter to raise, set by the route table and not by the request.
 * Works on videos only and needs no signed-in user.
 */
function shareCount(key) {
  return ({ params, state }) => {
    const v = requireNews(state, 1, intParam(params, 'id'));
    if (!v) return fail(1, '视频不存在');
    v[key] += 1;
    return ok(null);
  };
}

function favoritesAdd({ params, state, user }) {
  const newsType = newsTypeOf(params);
  const newsId = intParam(params, 'newsId');
  const x = requireNews(state, newsType, newsId);
  if (!x) return fail(1, '内容不存在');
  // Adding a favourite twice keeps one record and one count, yet still answers with success.
  if (!store.hasFavorite(state, user.id, newsType, newsId)) {
    state.favorites.push({ id: store.newId(state, 'favorite'), usId: user.id, newsId, newsType, createTime: Date.now() });
    x.favorites += 1;
  }
  return ok(null);
}

function favoritesDelete({ params, state, user }) {
  const newsType = newsTypeOf(params);
  const newsId = intParam(params, 'newsId');
  // The length before the filter shows whether a record was really removed; only then does the
  // item's counter go down. Deleting a favourite that is not there still succeeds, and a record
  // whose item is gone can still be removed.
  const before = state.favorites.length;
  state.favorites = state.favorites.filter((f) => !(f.usId === user.id && f.newsType === newsType && f.newsId === newsId));
  const x = store.findNews(state, newsType, newsId);
  if (x && state.favorites.length < before) x.favorites = Math.max(0, x.favorites - 1);
  return ok(null);
}

function attention({ params, state, user }) {
  const parentId = intParam(params, 'parentId');
  const other = store.userById(state, parentId);
  if (!other) return fail(1, '用户不存在');
  if (other.id === user.id) return fail(1, '不能关注自己');
  const following = store.isFollowing(state, user.id, other.id);
  // Only -1 cancels; every other type, or none, follows. Cancelling a follow that does not exist
  // also succeeds.
  if (intParam(params, 'type') === -1) {
    state.follows = state.follows.filter((f) => !(f.usId === user.id && f.parentId === other.id));
    return ok(null);
  }
  // Following someone already followed changes nothing, so they get no second message. In the
  // message, usId is the person who receives it and parentId is the new follower.
  if (!following) {
    state.follows.push({ id: store.newId(state, 'follow'), usId: user.id, parentId: other.id, createTime: Date.now() });
    state.messages.push({ id: store.newId(state, 'message'), type: 3, usId: other.id, parentId: user.id, title: null, content: '关注了你', image: null, newsId: null, newsType: null, reason: null, status: 0, createTime: Date.now() });
  }
  return ok(null);
}

function addHistory({ params, state, user }) {
  const newsType = newsTypeOf(params);
  const newsId = intParam(params, 'newsId');
  if (!requireNews(state, newsType, newsId)) return fail(1, '内容不存在');
  // Removes the user's earlier entry for the same item, so each item appears once. The new entry
  // has a new id and time, which moves the item to the top of the newest-first history list.
  state.history = state.history.filter((h) => !(h.usId === user.id && h.newsType === newsType && h.newsId === newsId));
  state.history.push({ id: store.newId(state, 'history'), usId: user.id, newsId, newsType, createTime: Date.now() });
  return ok(null);
}

function addReadTime({ params, state, user }) {
  const newsType = newsTypeOf(params);
  const newsId = intParam(params, 'newsId');
  const startTime = intParam(params, 'startTime');
  const endTime = intParam(params, 'endTime');
  const x = requireNews(state, newsType, newsId);
  if (!x) return fail(1, '内容不存在');
  // Both times are required. Equal times pass and add nothing, while an end before the start is
  // refused because it would lower the total.
  if (startTime === null || endTime === null || endTime < startTime) return fail(1, '时间参数错误');
  state.readTimes.push({ usId: user.id, newsId, newsType, startTime, endTime });
  // Adds the length of the visit: 1000 to 4000 adds 3000. Videos made by videoAdd start without a
  // readTime, hence the fallback to 0.
  x.readTime = (x.readTime ?? 0) + (endTime - startTime);
  return ok(null);
}

function historyDelete({ params, state, user }) {
  const id = intParam(params, 'id');
  // Matches id and owner together, so another user's entry gets the same answer as one that does
  // not exist.
  const entry = state.history.find((h) => h.id === id && h.usId === user.id);
  if (!entry) return fail(1, '记录不存在');
  state.history = state.history.filter((h) => h !== entry);
  return ok(null);
}

// ------------------------------------------------------------------ comments

function commentList({ params, state }) {
  const newsType = newsTypeOf(params);
  const newsId = intParam(params, 'newsId');
  // No sort is applied: comments keep the order in which commentAdd appended them, oldest first.
  const items = state.comments.filter((c) => c.newsType === newsType && c.newsId === newsId);
  const p = page(items, params);
  return ok({ ...p, list: p.list.map((c) => rec.commentItem(state, c)) });
}

function commentAdd({ params, state, user }) {
  const newsType = newsTypeOf(params);
  const newsId = intParam(params, 'newsId');
  const text = params.comment ?? '';
  if (text === '') return fail(1, '评论内容不能为空');
  const x = requireNews(state, newsType, newsId);
  if (!x) return fail(1, '内容不存在');
  state.comments.push({ id: store.newId(state, 'comment'), newsId, newsType, usId: user.id, comment: text, createTime: Date.now(), usReplies: [] });
  // Authors get no message about comments on their own work.
  if (x.usId !== user.id) {
    // A video has a single cover path, but an article's cover is a comma-separated list, so the
    // first is taken: "a.png,b.png" gives "a.png". An article without covers gives null.
    state.messages.push({ id: store.newId(state, 'message'), type: 2, usId: x.usId, parentId: user.id, title: '评论了你的作品', content: text, image: newsType === 1 ? x.cover : (x.cover || '').split(',')[0] || null, newsId, newsType, reason: null, status: 0, createTime: Date.now() });
  }
  return ok(null);
}

function replyAdd({ params, state, user }) {
  const text = params.comment ?? '';
  if (text === '') return fail(1, '评论内容不能为空');
  const comment = state.comments.find((c) => c.id === intParam(params, 'commentId'));
  if (!comment) return fail(1, '评论不存在');
  // The default -1 means the reply is addressed to no particular user, and it skips the check that
  // the user exists. Replies live inside their comment and have no id of their own.
  const parentId = intParam(params, 'parentId', -1);
  if (parentId !== -1 && !store.userById(state, parentId)) return fail(1, '用户不存在');
  comment.usReplies.push({ usId: user.id, parentId, comment: text });
  return ok(null);
}

// ------------------------------------------------------------------ search

function searchWords({ state, user }) {
  return ok({ hotList: state.hotWords, searchList: user ? (state.searchHistory[user.id] ?? []) : [] });
}

function searchList({ params, state, user, root }) {
  // Lower-cased to compare without regard to case; title wins when both parameters are sent.
  const word = (params.title ?? params.keyword ?? '').trim().toLowerCase();
  const newsType = params.newsType === undefined ? null : newsTypeOf(params);
  // Every string includes the empty string, so without the first test a blank search would return
  // the whole pool. Missing titles or summaries are read as empty text.
  const matches = (x) => word !== '' && [x.title, x.summary].some((t) => (t ?? '').toLowerCase().includes(word));
  // With no newsType both kinds are searched together. Short videos are included here, unlike in
  // newList.
  const pool = newsType === 1 ? published(state.videos) : newsType === 0 ? published(state.articles) : [...published(state.articles), ...published(state.videos)];
  if (user && word) {
    // Moves a repeated word to the front instead of listing it twice, and keeps ten at most.
    // Searching "Tea" with "tea" and "milk" stored leaves "Tea", "milk".
    const words = (state.searchHistory[user.id] ?? []).filter((w) => w.toLowerCase() !== word);
    state.searchHistory[user.id] = [params.title ?? params.keyword, ...words].slice(0, 10);
  }
  const p = page(pool.filter(matches).sort(newestFirst), params);
  return ok({ ...p, list: p.list.map((x) => rec.searchItem(state, x, root)) });
}

// ------------------------------------------------------------------ sign-in

function verifyCode({ state }) {
  // The upper bound of randomInt is exclusive, so this gives 0 to 9999, and padding keeps four
  // digits: 42 becomes "0042". It must stay text, as takeCaptcha compares strings strictly.
  const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const sign = store.randomHex(16);
  state.captchas[sign] = { code, expires: Date.now() + CAPTCHA_TTL };
  // The body is the picture itself, not the usual envelope, so the sign travels in a header. The
  // client sends it back as verifySign with the digits the user read. A cached picture would come
  // with a sign that may be used up, hence no-store.
  return { binary: captchaPng(code), headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store', sign } };
}

/** Checks a captcha; a matching one is used up. */
function takeCaptcha(state, sign, code) {
  const entry = state.captchas[sign ?? ''];
  if (!entry || entry.expires < Date.now() || String(code ?? '').trim() !== entry.code) return false;
  // Deleting the entry makes the captcha work once; a second request with the same sign finds
  // nothing and fails.
  delete state.captchas[sign];
  return true;
}

/** Checks an SMS code sent to `phone`; a matching one is used up. */
function takeSms(state, sign, phone, code) {
  const entry = state.sms[sign ?? ''];
  // The number is compared as well, so a code sent to one phone cannot confirm another.
  if (!entry || entry.expires < Date.now() || entry.phone !== phone || String(code ?? '').trim() !== entry.code) return false;
  delete state.sms[sign];
  return true;
}

/**
 * Eleven digits starting with 1, with no spaces or country prefix. A missing number is tested as
 * empty text and fails.
 */
const validPhone = (phone) => /^1\d{10}$/.test(phone ?? '');

function sendSms({ params, state }) {
  // The number is checked before the captcha because takeCaptcha uses up a match; a mistyped
  // number thus leaves the captcha usable.
  if (!validPhone(params.phone)) return fail(1, '手机号格式不正确');
  if (!takeCaptcha(state, params.verifySign, params.verifyCode)) return fail(1, '图片验证码错误');
  const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
  const sign = store.randomHex(16);
  // The code stays in state.sms and the answer carries only the sign. The client returns that sign
  // with the code, as phoneSign or oldPhoneSign, for takeSms to check.
  state.sms[sign] = { phone: params.phone, code, expires: Date.now() + SMS_TTL };
  return ok(sign);
}

function loginByPhone({ params, state }) {
  if (!validPhone(params.phone)) return fail(1, '手机号格式不正确');
  if (!takeSms(state, params.phoneSign, params.phone, params.phoneCode)) return fail(1, '短信验证码错误');
  // By now the code has proved the number, so an unknown one is registered on the spot and sign-up
  // needs no route of its own.
  let user = state.users.find((u) => u.phone === params.phone);
  const isNew = !user;
  if (isNew) {
    const id = store.newId(state, 'user');
    // The name ends in the last four digits of the phone. There is no password until setPassword
    // stores a hash, and isPerfect stays 0 until setOrUpdate receives a name.
    user = { id, name: `用户${params.phone.slice(-4)}`, phone: params.phone, avatar: `upload/avatar/u${id}.png`, icon: null, level: 0, certificateName: null, gender: null, age: null, birth: null, introduce: null, createTime: Date.now(), isPerfect: 0, status: 1, passwordHash: null };
    state.users.push(user);
  }
  return ok({ status: 1, token: store.issueToken(state, user.id), isNew });
}

function loginByAccount({ params, state }) {
  // The captcha is used up before the password is looked at, so each new try after a wrong
  // password needs a new captcha.
  if (!takeCaptcha(state, params.verifySign, params.verifyCode)) return fail(1, '图片验证码错误');
  const user = state.users.find((u) => u.phone === params.phone);
  // An unknown number and a wrong password get the same answer.
  if (!user || !store.checkPassword(user.passwordHash, params.password ?? '')) return fail(1, '手机号或密码错误');
  return ok({ status: 1, token: store.issueToken(state, user.id) });
}

function logOut({ state, token }) {
  // Ends only the session of this request; other tokens of the same user keep working.
  delete state.tokens[token];
  return ok(null);
}

function setPassword({ params, state, user }) {
  const { newPassword, confirmPassword } = params;
  if (!newPassword || newPassword.length < 6) return fail(1, '密码至少6位');
  if (newPassword !== confirmPassword) return fail(1, '两次输入的密码不一致');
  user.passwordHash = store.hashPassword(newPassword);
  return ok(null);
}

function updatePassword(ctx) {
  const { params, state, user } = ctx;
  // Checks against the phone stored for the user, not one from the request. The code is spent at
  // this point, so if setPassword then refuses the new password, another code is needed.
  if (!takeSms(state, params.phoneSign, user.phone, params.phoneCode)) return fail(1, '短信验证码错误');
  return setPassword(ctx);
}

function updatePhone({ params, state, user }) {
  // Two codes are needed, one for the current number and one for the new one, each with its own
  // sign. The new number's code is checked last, so a badly formed or taken number does not use it
  // up.
  if (!takeSms(state, params.oldPhoneSign, user.phone, params.oldPhoneCode)) return fail(1, '原手机号验证码错误');
  if (!validPhone(params.phone)) return fail(1, '手机号格式不正确');
  // Keeps phone numbers unique, which both sign-in handlers rely on when they look a user up by
  // phone. The user's own current number is not counted as taken.
  if (state.users.some((u) => u.phone === params.phone && u.id !== user.id)) return fail(1, '该手机号已被绑定');
  if (!takeSms(state, params.phoneSign, params.phone, params.phoneCode)) return fail(1, '短信验证码错误');
  user.phone = params.phone;
  return ok(null);
}

// ------------------------------------------------------------------ people

function infoDetails({ params, state, user }) {
  return ok(intParam(params, 'type') === 1 ? rec.profileDetail(state, user) : rec.mineDetail(state, user));
}

const NOT_A_PICTURE = '图片格式不支持，请上传PNG、JPEG、GIF或WebP图片';
/**
 * storePicture takes the file ending from here, so every type that pictureTypeOf can return needs
 * an entry; otherwise the path would end in ".undefined".
 */
const EXTENSIONS = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * A Base64 picture (optionally a data: address) as { type, bytes }, its type read from its first
 * bytes whatever the address says; null when it is no PNG, JPEG, GIF or WebP.
 */
function decodePicture(text) {
  const m = /^data:[^,]*;base64,(.*)$/s.exec(text);
  // Node's Base64 decoder skips invalid characters instead of throwing, so bad text shows up only
  // as bytes with no known picture type, and the function returns null.
  const bytes = Buffer.from((m ? m[1] : text).replace(/\s+/g, ''), 'base64');
  const type = pictureTypeOf(bytes);
  return type ? { type, bytes } : null;
}

/** Keeps a decoded picture as an upload; returns its path. */
function storePicture({ state, keepUpload }, { type, bytes }) {
  // A new id for each upload means a stored picture never replaces an earlier one.
  const rel = `upload/avatar/up${store.newId(state, 'upload')}.${EXTENSIONS[type]}`;
  keepUpload(rel, type, bytes);
  return rel;
}

/** Birth dates are kept as milliseconds text; the wizard sends "YYYY-MM-DD". */
function birthText(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text).trim());
  // Date.UTC counts months from 0, hence the minus 1, and keeps the result independent of the
  // server's time zone: "2000-1-2" becomes "946771200000". Text in any other form is kept as sent.
  return m ? String(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : String(text);
}

function setOrUpdate(ctx) {
  const { params, files, user } = ctx;
  const file = files.find((f) => f.name === 'avatar');
  // The avatar may come as Base64 text or as a file part; the file is encoded to Base64 so both go
  // through the same check. In this array undefined means not sent and null means sent but not a
  // picture.
  const sent = [params.avatar ? decodePicture(params.avatar) : undefined, file ? decodePicture(file.data.toString('base64')) : undefined];
  if (sent.includes(null)) return fail(1, NOT_A_PICTURE);
  // Runs only after both pictures have passed, so a refusal changes nothing. If both were sent,
  // both are stored and the file part, being last, becomes the avatar.
  for (const picture of sent) if (picture) user.avatar = storePicture(ctx, picture);
  // Only fields present in the request are changed, so the client can save one step at a time. An
  // empty name is stored but does not set isPerfect below.
  if (params.name !== undefined) user.name = params.name;
  if (params.introduce !== undefined) user.introduce = params.introduce;
  if (params.birth !== undefined) user.birth = birthText(params.birth);
  if (params.ids !== undefined) user.columnArr = params.ids;
  if (params.gender !== undefined) user.gender = intParam(params, 'gender');
  if (params.name) user.isPerfect = 1;
  return ok(null);
}

function userDetails({ params, state, user }) {
  const other = store.userById(state, intParam(params, 'parentId'));
  if (!other) return fail(1, '用户不存在');
  return ok(rec.otherDetail(state, other, user));
}

function userWorks({ params, state, root }) {
  const parentId = intParam(params, 'parentId');
  // Anyone may call this for any user, so the list goes through published; myWorks shows owners
  // their works of every status.
  const list = intParam(params, 'type', 0) === 1 ? state.videos : state.articles;
  const works = published(list).filter((x) => x.usId === parentId).sort(newestFirst);
  const p = page(works, params);
  return ok({ ...p, list: p.list.map((x) => rec.workItem(state, x, root)) });
}

function myWorks(kind) {
  return ({ params, state, user, root }) => {
    const columnId = intParam(params, 'columnId');
    // No published filter here: authors also see works that wait for review or were refused. A
    // null columnId means all columns.
    const list = (kind === 'video' ? state.videos : state.articles).filter((x) => x.usId === user.id && (columnId === null || x.columnId === columnId)).sort(newestFirst);
    const p = page(list, params);
    return ok({ ...p, list: p.list.map((x) => (kind === 'video' ? rec.myVideo(state, x) : rec.myArticle(state, x, root))) });
  };
}

function deleteWork(kind) {
  return ({ params, state, user }) => {
    const key = kind === 'video' ? 'videos' : 'articles';
    const id = intParam(params, 'id');
    const x = state[key].find((w) => w.id === id);
    if (!x) return fail(1, '内容不存在');
    // The work is looked up in the full list whatever its status, so an author can also delete one
    // that is not published, but only their own.
    if (x.usId !== user.id) return fail(1, '只能删除自己的作品');
    state[key] = state[key].filter((w) => w !== x);
    return ok(null);
  };
}

/**
 * The article's first three pictures as covers: paths of our own media root as they are, inline
 * data: pictures decoded (the content keeps them inline); null when an inline one is no picture.
 */
function coverPictures(content) {
  // Mixes two kinds of entry: paths as strings and decoded pictures as objects. Nothing is stored
  // yet, so a refused article leaves no uploads behind; coverText stores the objects later.
  const found = [];
  for (const m of content.matchAll(/<img[^>]+src="([^"]+)"/g)) {
    // Pictures after the third cover are not looked at, so an unreadable one further down does not
    // cause a refusal. Images matching neither pattern are skipped and do not count towards the
    // three.
    if (found.length === 3) break;
    // Keeps only the part from "upload/" on, so the stored cover does not depend on the host name
    // in the article.
    const own = /^https?:\/\/[^/"]+\/(upload\/[^"]+)$/.exec(m[1]);
    if (own) found.push(own[1]);
    else if (/^data:image\//.test(m[1])) {
      const picture = decodePicture(m[1].replace(/,\s+/, ','));
      if (!picture) return null;
      found.push(picture);
    }
  }
  return found;
}

/** Stores the decoded covers as uploads; returns the covers' paths, comma-separated. */
const coverText = (ctx, covers) => covers.map((c) => (typeof c === 'string' ? c : storePicture(ctx, c))).join(',');

function articleAdd(ctx) {
  const { params, state, user } = ctx;
  const columnId = intParam(params, 'columnId');
  if (!state.columns.some((c) => c.id === columnId)) return fail(1, '请选择分类');
  if (!params.title) return fail(1, '标题不能为空');
  if (!params.content) return fail(1, '内容不能为空');
  const covers = coverPictures(params.content);
  if (!covers) return fail(1, NOT_A_PICTURE);
  // One more than the highest id in the list: ids 3 and 8 give 9, and an empty list gives 1.
  const id = state.articles.reduce((m, a) => Math.max(m, a.id), 0) + 1;
  // With status 0 the article shows in the author's own list but not in the lists that go through
  // published.
  state.articles.push({
    id, columnId, title: params.title, summary: '', cover: coverText(ctx, covers), usId: user.id,
    source: params.source || null, remark: user.name, content: params.content, createTime: Date.now(), auditTime: null,
    likes: 0, read: 0, readTime: 0, favorites: 0, dislikes: 0, shareChat: 0, shareCircle: 0,
    isTop: 0, type: 0, status: 0, reason: null, notebook: false,
  });
  return ok(null);
}

function articleUpdate(ctx) {
  const { params, state, user } = ctx;
  const a = state.articles.find((x) => x.id === intParam(params, 'id'));
  if (!a) return fail(1, '文章不存在');
  if (a.usId !== user.id) return fail(1, '只能修改自己的文章');
  if (!params.title) return fail(1, '标题不能为空');
  // Here null can mean that no content was sent or that a picture in it is unreadable, so the next
  // check tests content again. Without new content, the old text and covers stay as they are.
  const covers = params.content === undefined ? null : coverPictures(params.content);
  if (params.content !== undefined && !covers) return fail(1, NOT_A_PICTURE);
  // All checks come before this first assignment, so a refused update leaves the article
  // untouched.
  a.title = params.title;
  if (params.content !== undefined) {
    a.content = params.content;
    a.cover = coverText(ctx, covers);
  }
  a.status = 0; // back to review
  // Clears the reason of an earlier decision, since it no longer applies to the edited text.
  a.reason = null;
  return ok(null);
}

/** A published video: the file part "video", an optional Base64 "cover"; under review until audited. */
function videoAdd(ctx) {
  const { params, files, state, user, keepUpload } = ctx;
  const columnId = intParam(params, 'columnId');
  if (!state.columns.some((c) => c.id === columnId)) return fail(1, '请选择分类');
  if (!params.title) return fail(1, '标题不能为空');
  const file = files.find((f) => f.name === 'video');
  if (!file || file.size === 0) return fail(1, '请选择视频');
  const cover = params.cover ? decodePicture(params.cover) : undefined;
  // Undefined means no cover was sent, which is allowed; null means one was sent that is not a
  // picture.
  if (cover === null) return fail(1, NOT_A_PICTURE);
  const id = state.videos.reduce((m, v) => Math.max(m, v.id), 0) + 1;
  const content = `upload/video/up${id}.mp4`;
  // The file is kept only after every check has passed, so a refused request leaves nothing in the
  // uploads. The id is worked out first because the path contains it.
  keepUpload(content, 'video/mp4', file.data);
  // Starts as a short video (isLong 0), so even with status 1 it appears in the video feeds and
  // not in newList.
  state.videos.push({
    id, columnId, title: params.title, usId: user.id, isLong: 0, duration: '00:00',
    cover: cover ? storePicture(ctx, cover) : null, content,
    source: user.name, remark: user.name, createTime: Date.now(), auditTime: null,
    likes: 0, play: 0, favorites: 0, dislikes: 0, shareChat: 0, shareCircle: 0, download: 0,
    isTop: 0, status: 0, reason: null,
  });
  return ok(null);
}

/**
 * Lists the signed-in user's own rows of one state array. The filterKey is both the request
 * parameter and the field compared, so the two must share a name; rows need usId and createTime.
 */
function ownList(key, itemOf, filterKey) {
  return ({ params, state, user }) => {
    const only = params[filterKey] === undefined ? null : intParam(params, filterKey);
    const items = state[key].filter((x) => x.usId === user.id && (only === null || x[filterKey] === only)).sort(newestFirst);
    const p = page(items, params);
    return ok({ ...p, list: p.list.map((x) => itemOf(state, x)) });
  };
}

function followList(direction) {
  return ({ params, state, user }) => {
    // A follow row points from usId to parentId. For fans the user is the parentId and the other
    // person the usId; for the watch list it is the reverse. Sorting comes before the mapping
    // because createTime belongs to the follow row, and people no longer found are dropped before
    // paging.
    const relations = state.follows
      .filter((f) => (direction === 'fans' ? f.parentId === user.id : f.usId === user.id))
      .sort(newestFirst)
      .map((f) => ({ f, other: store.userById(state, direction === 'fans' ? f.usId : f.parentId) }))
      .filter(({ other }) => other);
    const p = page(relations, params);
    return ok({ ...p, list: p.list.map(({ f, other }) => rec.followItem(state, f, other, user)) });
  };
}

// ------------------------------------------------------------------ certification

const identityRecord = (x) => rec.pick(x, 'createTime ico id identityCount name remark status weight');

function identityList({ params, state }) {
  const p = page(state.identities, params);
  return ok({ ...p, list: p.list.map(identityRecord) });
}

/** The five preconditions of a user, as JSON booleans, and the one kind they may apply for. */
function certificateConditions(state, user) {
  // Users without seeded conditions get an empty object, so their seeded answers are false and
  // they have no kind to apply for.
  const seeded = state.certConditions[user.id] ?? {};
  const identity = state.identities.find((x) => x.id === seeded.defaultIdentity) ?? null;
  // The phone and ID card answers are worked out from current state, while postNum, fansCount and
  // latelyReadCount come from the seed and count only when exactly true.
  return {
    isBindPhone: validPhone(user.phone),
    postNum: seeded.postNum === true,
    fansCount: seeded.fansCount === true,
    isVerify: !!state.idCards[user.id],
    latelyReadCount: seeded.latelyReadCount === true,
    defaultIdentities: identity && identityRecord(identity),
  };
}

const certificateDetails = ({ state, user }) => ok(certificateConditions(state, user));

/** The state of the user's application for one kind; "操作成功" when there is none. */
function auditStatus({ params, state, user }) {
  // The ?. covers users who have never applied for anything. Status 0 is pending and 1 is passed;
  // any other value is reported as refused, with the stored reason or a default one.
  const application = state.certApplications[user.id]?.[intParam(params, 'identityId')];
  if (!application) return ok('操作成功');
  if (application.status === 0) return ok('审核中');
  if (application.status === 1) return ok('已通过');
  return ok(`未通过：${application.reason ?? '资料不全'}`);
}

function certificateAdd({ params, state, user }) {
  const identityId = intParam(params, 'identityId');
  // Uses the same conditions that certificateDetails shows, so the client's view and this check
  // agree.
  const c = certificateConditions(state, user);
  if (!c.defaultIdentities || c.defaultIdentities.id !== identityId) return fail(1, '您未有该资质的申请权限');
  // Request values are text, so isCondition must be the string "true". The client's word is not
  // enough: the server's own five conditions must hold too.
  if (!(c.isBindPhone && c.postNum && c.fansCount && c.isVerify && c.latelyReadCount) || params.isCondition !== 'true') {
    return fail(1, '请完成所有条件认证');
  }
  const mine = (state.certApplications[user.id] ??= {});
  // A pending or passed application blocks a new one. Only status -1 allows another try, which
  // then replaces the old entry.
  if (mine[identityId] && mine[identityId].status !== -1) return fail(1, '已提交申请，请勿重复提交');
  mine[identityId] = { status: 0, createTime: Date.now() };
  return ok(null);
}

/** Both sides of the ID card as Base64 pictures (data: addresses); the fixture accepts them at once. */
function uploadIdCard({ params, state, user }) {
  // Stricter than decodePicture alone: the text must be a data: address of an image and longer
  // than 100 characters, and its bytes must also be a known picture type.
  const picture = (text) => /^data:image\/[\w+.-]+;base64,[A-Za-z0-9+/=\s]+$/.test(text ?? '') && text.length > 100 && decodePicture(text) !== null;
  if (!picture(params.cardPros) || !picture(params.cardCons)) return fail(1, '请上传身份证正反面照片');
  // Kept out of the served uploads: an ID card is nobody else's to fetch.
  state.idCards[user.id] = { frontSize: params.cardPros.length, backSize: params.cardCons.length, time: Date.now() };
  return ok(null);
}

// ------------------------------------------------------------------ columns

const columnListAnswer = ({ params, state }) => {
  const p = page(homeColumns(state), params, 25);
  return ok({ ...p, list: p.list.map((c) => rec.pick(c, 'name createTime id initWeight sort status type')) });
};

/**
 * Takes the visible home columns in their usual order, keeps those of type 3 and answers with a
 * plain array, without paging.
 */
const infoColumns = ({ state }) =>
  ok(homeColumns(state).filter((c) => c.type === 3).map((c) => rec.pick(c, 'createTime id initWeight name sort status')));

// ------------------------------------------------------------------ the table

const open = (handle) => ({ auth: 'optional', handle });
/**
 * Handlers that read user.id unguarded, such as like or commentAdd, depend on this wrapper. Those
 * registered with open must cope with having no user.
 */
const signedIn = (handle) => ({ auth: 'required', handle });

/**
 * Factories such as like(0, true) run once, when the module loads, and the handler they return
 * serves every request. Anything that belongs to a single request must therefore come from ctx.
 */
const routes = {
  'us/appMarket/public/list': open(({ state }) => ok({ isHuawei: state.appMarket })),
  'public/verifyCode': open(verifyCode),

  'us/homePage/public/columnList': open(columnListAnswer),
  'us/homePage/public/newList': open(newList),
  'us/homePage/public/videoList': open(videoFeed(null)),
  'us/video/public/shortVideo': open(videoFeed(false)),
  'us/notebook/public/list': open(notebookList),
  'us/info/public/columnList': open(infoColumns),

  'us/article/public/details': open(articleDetails),
  'us/video/public/details': open(videoDetails),
  'us/article/public/relatedTotRecommend': open(related(0)),
  'us/video/public/relatedTotRecommend': open(related(1)),
  'us/comment/public/list': open(commentList),
  'us/search/public/list': open(searchWords),
  'us/search/public/searchList': open(searchList),

  'us/article/like': signedIn(like(0, true)),
  'us/article/cancelLike': signedIn(like(0, false)),
  'us/article/dislike': signedIn(dislike(0)),
  'us/video/like': signedIn(like(1, true)),
  'us/video/cancelLike': signedIn(like(1, false)),
  'us/video/dislike': signedIn(dislike(1)),
  'us/video/shareChat': open(shareCount('shareChat')),
  'us/video/shareCircle': open(shareCount('shareCircle')),
  'us/favorites/add': signedIn(favoritesAdd),
  'us/favorites/delete': signedIn(favoritesDelete),
  'us/attention/addOrCancel': signedIn(attention),
  'us/history/addHistory': signedIn(addHistory),
  'us/history/addReadTime': signedIn(addReadTime),
  'us/history/delete': signedIn(historyDelete),
  'us/comment/add': signedIn(commentAdd),
  'us/reply/add': signedIn(replyAdd),

  'sms/public/sendCode': open(sendSms),
  'us/autho/public/loginByPhone': open(loginByPhone),
  'us/autho/public/loginByAccount': open(loginByAccount),
  'us/autho/isBindPhone': signedIn(({ user }) => ok(user.phone ? 'true' : 'false')),
  'us/autho/setPassword': signedIn(setPassword),
  'us/autho/updatePassword': signedIn(updatePassword),
  'us/autho/updatePhone': signedIn(updatePhone),
  'us/info/logOut': signedIn(logOut),
  'us/certificate/public/list': open(identityList),
  'us/certificate/details': signedIn(certificateDetails),
  'us/certificate/auditStatus': signedIn(auditStatus),
  'us/certificate/add': signedIn(certificateAdd),
  'us/idCardVerify/uploadIDCard': signedIn(uploadIdCard),
  'us/info/details': signedIn(infoDetails),
  'us/info/setOrUpdate': signedIn(setOrUpdate),
  'us/info/userDetails': open(userDetails),
  'us/info/userWorksList': open(userWorks),
  'us/info/getMyArticleList': signedIn(myWorks('article')),
  'us/info/getMyVideoList': signedIn(myWorks('video')),
  'us/article/delete': signedIn(deleteWork('article')),
  'us/video/delete': signedIn(deleteWork('video')),
  'us/article/add': signedIn(articleAdd),
  'us/article/update': signedIn(articleUpdate),
  'us/video/add': signedIn(videoAdd),

  'us/favorites/list': signedIn(ownList('favorites', rec.favoriteItem, 'newsType')),
  'us/history/list': signedIn(ownList('history', rec.historyItem, 'newsType')),
  'us/sysMessage/list': signedIn(ownList('messages', rec.messageItem, 'type')),
  'us/attention/fansList': signedIn(followList('fans')),
  'us/attention/watchList': signedIn(followList('watch')),
};

module.exports = { routes };
