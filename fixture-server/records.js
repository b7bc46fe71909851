// Answer records built from the store, each with exactly the keys (and key order) the app reads.
const { userById, userCounts, commentCount, hasLike } = require('./store');

/** A new object holding `keys` in order, taken from `source` (missing ones as null). */
function pick(source, keys) {
  // Keys are inserted in the order listed, which is also the order `JSON.stringify` writes. Only
  // undefined becomes null: 0, false and '' pass through. Values are not cloned, so nested objects
  // remain those of `source`.
  const out = {};
  for (const k of keys.split(/\s+/).filter(Boolean)) out[k] = source[k] === undefined ? null : source[k];
  return out;
}

/** "2025-03-01 10:00" in Beijing time. */
function formatTime(ms) {
  if (ms === null || ms === undefined) return null;
  // Moves the time 8 hours on and then reads the UTC fields, so the host's own time zone has no
  // effect. 0 is a valid time and gives "1970-01-01 08:00".
  const d = new Date(ms + 8 * 3600 * 1000);
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * "12345678901" becomes "123****8901"; an empty or absent number becomes null.
 */
const maskPhone = (phone) => (phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : null);
/**
 * Covers are comma-separated lists: "a.png,b.png" gives "a.png". The trailing `|| null` also turns
 * an empty first entry into null.
 */
const firstPicture = (list) => (list ? list.split(',')[0] : null) || null;
/**
 * Tells videos from articles by the mere presence of the key, even with a value of 0. An article
 * given a `play` field would be treated as a video throughout these builders.
 */
const isVideo = (x) => 'play' in x;

/** Scores and counters every article or video record carries. */
function scores(state, x) {
  // Derived on each call, not stored. An article with 4 likes and 95 reads gets ipCount 32 (95 /
  // 3) and totalScore 4 × 2 + 10 = 18. Callers spread this after the record, so these values
  // replace stored ones of the same name.
  const newsType = isVideo(x) ? 1 : 0;
  return {
    adminScore: 0,
    attenuate: 1,
    certificateScore: userById(state, x.usId)?.level ? 10 : 0,
    columnScore: 5,
    ipCount: Math.round((x.read ?? x.play ?? 0) / 3),
    totalScore: x.likes * 2 + Math.round((x.read ?? x.play ?? 0) / 10),
    comment: commentCount(state, newsType, x.id),
  };
}

/** The user fields with live counters; `phone` masked unless `own`. */
function person(state, u, own = false) {
  // The live counts are spread after the user, so they win over stored ones. The result still
  // holds every stored user field; callers pass it through `pick` to decide what goes out.
  const counts = userCounts(state, u.id);
  return { ...u, ...counts, phone: own ? u.phone : maskPhone(u.phone) };
}

/** The feed row kind: 2 pinned, 3 Q&A, 0 article; 1 long video, 4 short video. */
function feedType(x) {
  // The order matters: videos are settled first, so `isTop` does not affect them, and a pinned
  // article reports 2 whatever its own type is.
  if (isVideo(x)) return x.isLong ? 1 : 4;
  if (x.isTop === 1) return 2;
  return x.type;
}

function feedItem(state, x, viewer) {
  // With an unknown author the empty object leaves name, avatar and icon undefined, which `pick`
  // turns into null, so the row is still returned.
  const author = userById(state, x.usId) ?? {};
  const video = isVideo(x);
  const count = commentCount(state, video ? 1 : 0, x.id);
  // The spread comes first so that the fields after it replace the stored ones. `like` is whether
  // this viewer liked the item (false without a viewer), `likes` the stored total. `newsId`
  // repeats `id` as a string.
  return pick(
    {
      ...x,
      auditTime: formatTime(x.auditTime),
      avatar: author.avatar,
      commentCount: count,
      comment: count,
      content: video ? x.content : null,
      cover: x.cover || null,
      like: viewer ? hasLike(state, viewer.id, video ? 1 : 0, x.id) : false,
      name: author.name,
      icon: author.icon,
      newsId: String(x.id),
      releaseTime: formatTime(x.createTime),
      type: feedType(x),
    },
    'auditTime avatar commentCount comment content cover id isTop likes like name source icon newsId releaseTime remark title type usId',
  );
}

/**
 * Has no `cover` key: an article's cover list leaves in `avatar`, which `articleRecord` fills. In
 * these records `avatar` is therefore not the author's picture.
 */
const ARTICLE_KEYS =
  'adminScore attenuate auditTime avatar certificateScore columnId columnScore comment content createTime dislikes favorites id ipCount isTop likes read readTime remark shareChat shareCircle status source title totalScore type usId';

function articleRecord(state, a, root) {
  // Stored article text carries the placeholder {{root}}, replaced here by the caller's `root` on
  // every read, so the store keeps no fixed base.
  return pick({ ...a, ...scores(state, a), avatar: a.cover || null, content: a.content.replaceAll('{{root}}', root) }, ARTICLE_KEYS);
}

function articleAuthor(state, u) {
  return pick(person(state, u), 'age attentionCount avatar certificateName creatCount createTime fansCount gender icon id introduce level name phone readCount status');
}

const VIDEO_KEYS =
  'adminScore attenuate auditTime certificateScore columnId columnScore comment content cover createTime dislikes download favorites id ipCount isTop likes play readTime shareChat shareCircle status title source remark totalScore type usId';

function videoRecord(state, v) {
  // `type` must come after the spread, as the stored one would otherwise be sent instead of the 1
  // or 4 from `feedType`.
  return pick({ ...v, ...scores(state, v), readTime: 0, type: feedType(v) }, VIDEO_KEYS);
}

function videoAuthor(state, u) {
  // The null check on `birth` is needed because Number(null) is 0, which would read as a real
  // date.
  return pick(
    { ...person(state, u), birth: u.birth === null ? null : Number(u.birth), columnArr: null, content: null },
    'age attentionCount avatar icon birth columnArr content creatCount createTime fansCount gender id introduce isPerfect level name phone status',
  );
}

const PUBLISHER_KEYS = 'attentionCount avatar creatCount fansCount icon id name readCount';

/**
 * Gives null for an unknown user, so a record's `usInfo` may be null, unlike the feed row, where
 * only the single fields are.
 */
function publisher(state, usId) {
  const u = userById(state, usId);
  return u ? pick(person(state, u), PUBLISHER_KEYS) : null;
}

/** An item of the related lists: articles and videos alike. */
function relatedItem(state, x, viewer) {
  // For an article, `avatar` keeps the full cover list and `cover` only its first picture; for a
  // video, `avatar` is null. Plays stand in for `read` on videos. Without a viewer `isAttention`
  // is 0.
  return pick(
    {
      ...x,
      ...scores(state, x),
      avatar: isVideo(x) ? null : x.cover || null,
      content: null,
      cover: isVideo(x) ? x.cover : firstPicture(x.cover),
      isAttention: viewer && state.follows.some((f) => f.usId === viewer.id && f.parentId === x.usId) ? 1 : 0,
      read: x.read ?? x.play,
      releaseTime: formatTime(x.createTime),
      type: feedType(x),
      usInfo: publisher(state, x.usId),
    },
    'adminScore attenuate auditTime avatar certificateScore columnId columnScore comment content cover createTime dislikes favorites id ipCount isAttention isTop likes read releaseTime shareChat shareCircle status title totalScore type usId usInfo',
  );
}

/**
 * Unlike `relatedItem` this keeps the text, and it does not report pinning: type 2 is sent as 0.
 */
function searchItem(state, x, root) {
  return pick(
    {
      ...x,
      ...scores(state, x),
      avatar: isVideo(x) ? null : x.cover || null,
      content: isVideo(x) ? x.content : x.content.replaceAll('{{root}}', root),
      cover: isVideo(x) ? x.cover : firstPicture(x.cover),
      read: x.read ?? x.play,
      type: feedType(x) === 2 ? 0 : feedType(x),
      usInfo: publisher(state, x.usId),
    },
    'adminScore attenuate auditTime avatar certificateScore columnId columnScore comment content cover createTime dislikes favorites id ipCount isTop likes read remark shareChat shareCircle status title totalScore type usId usInfo',
  );
}

function commentItem(state, c) {
  // Comments by unknown users stay in the list, with null name, avatar and icon.
  const u = userById(state, c.usId) ?? {};
  return pick(
    {
      ...c,
      parentId: 0,
      usAvatar: u.avatar,
      usName: u.name,
      usIcon: u.icon,
      usReplies: c.usReplies.map((r) =>
        pick(
          {
            ...r,
            commentId: c.id,
            usName: userById(state, r.usId)?.name,
            parentName: r.parentId === -1 ? null : userById(state, r.parentId)?.name,
          },
          'comment commentId parentId usId usName parentName',
        ),
      ),
    },
    'comment createTime id newsId newsType parentId usAvatar usId usName usIcon usReplies',
  );
}

/** The article or video an entry points at, even when it has been withdrawn since. */
function entryNews(state, newsType, newsId) {
  // Articles and videos are looked up in separate lists, so an id means nothing without its
  // `newsType`. Ids are compared strictly: a string id finds nothing.
  const list = newsType === 1 ? state.videos : state.articles;
  return list.find((x) => x.id === newsId) ?? null;
}

function favoriteItem(state, f) {
  const x = entryNews(state, f.newsType, f.newsId);
  const author = x ? userById(state, x.usId) : null;
  const video = f.newsType === 1;
  // At most one of `usArticle` and `usVideo` is filled, by `newsType`. If the item is no longer in
  // the store, both are null, as are the author fields, but the favourite itself is still returned
  // and can be listed.
  return pick(
    {
      ...f,
      pAvatar: author?.avatar,
      pName: author?.name,
      usArticle: x && !video ? pick({ ...x, ...scores(state, x), avatar: x.cover || null, content: null }, 'auditTime avatar comment content id likes title remark') : null,
      usId: f.usId,
      usInfo: author ? publisher(state, author.id) : null,
      usVideo: x && video ? pick({ ...x, ...scores(state, x) }, 'comment content cover id likes title remark') : null,
    },
    'createTime id pAvatar pName newsId newsType usArticle usId usInfo usVideo',
  );
}

function historyItem(state, h) {
  const x = entryNews(state, h.newsType, h.newsId);
  const author = x ? userById(state, x.usId) : null;
  const video = h.newsType === 1;
  // Here `avatar` at the top is the author's picture, while inside `usArticle` it is the article's
  // cover list and `image` the first entry of that list.
  return pick(
    {
      ...h,
      avatar: author?.avatar,
      pId: author?.id,
      pName: author?.name,
      usVideo: x && video ? pick({ ...x, ...scores(state, x) }, 'auditTime comment content cover id likes title remark') : null,
      usArticle:
        x && !video
          ? pick({ ...x, ...scores(state, x), avatar: x.cover || null, image: firstPicture(x.cover), content: null }, 'avatar auditTime comment content image id likes title remark')
          : null,
      usInfo: author ? pick(person(state, author), 'attentionCount avatar creatCount fansCount id icon isPerfect name') : null,
    },
    'createTime id newsId newsType usId avatar pId pName usVideo usArticle usInfo',
  );
}

function messageItem(state, m) {
  // A `parentId` or `newsId` of 0 or null means no sender or no linked item, and the matching
  // fields become null.
  const sender = m.parentId ? userById(state, m.parentId) : null;
  const x = m.newsId ? entryNews(state, m.newsType, m.newsId) : null;
  return pick(
    {
      ...m,
      usInfo: sender ? pick(person(state, sender), 'attentionCount avatar creatCount fansCount id isPerfect name icon') : null,
      usVideo: x && m.newsType === 1 ? pick({ ...x, content: null }, 'content cover id title') : null,
      usArticle: x && m.newsType === 0 ? pick({ ...x, content: null }, 'content id title') : null,
    },
    'content createTime id image newsId newsType reason parentId status title type usId usInfo usVideo usArticle',
  );
}

/** A fans or follows row: `other` is the user on the other side of the relation. */
function followItem(state, f, other, viewer) {
  // In a follow record `usId` is the follower and `parentId` the one followed. `isAttention` asks
  // whether the viewer follows `other`, so in a fans list it shows whether the follow is mutual.
  // `viewer` must be given, as it is read without a check.
  return pick(
    {
      createTime: f.createTime,
      id: f.id,
      isAttention: state.follows.some((g) => g.usId === viewer.id && g.parentId === other.id) ? 1 : 0,
      type: 1,
      usId: other.id,
      usInfo: pick(other, 'avatar id name introduce icon'),
    },
    'createTime id isAttention type usId usInfo',
  );
}

/** "us/info/details" with type 2: the personal-centre header. */
function mineDetail(state, u) {
  // Passing true keeps the phone number unmasked, so `u` has to be the signed-in user. `readCount`
  // is sent as a string, both inside `usInfo` and beside it.
  const p = person(state, u, true);
  return {
    usInfo: pick({ ...p, readCount: String(p.readCount) }, 'age avatar certificateName createTime gender icon introduce id name phone status isPerfect readCount fansCount creatCount attentionCount'),
    fansCount: p.fansCount,
    readCount: String(p.readCount),
    attentionsCount: p.attentionCount,
    creatCount: p.creatCount,
    perfectInfo: u.isPerfect === 1,
  };
}

/** "us/info/details" with type 1: the profile screen. */
function profileDetail(state, u) {
  const p = person(state, u, true);
  // Here the counters stand only beside `usInfo`, not inside it, and `isAttentions` is fixed at
  // false.
  return {
    usInfo: pick(p, 'age avatar birth certificateName createTime gender id isPerfect introduce level name phone status'),
    isAttentions: false,
    fansCount: p.fansCount,
    readCount: String(p.readCount),
    attentionsCount: p.attentionCount,
    creatCount: p.creatCount,
  };
}

/** "us/info/userDetails": another user's page. */
function otherDetail(state, u, viewer) {
  // The phone number is shown in full only if viewers open their own page; without a viewer the
  // comparison fails and it is masked.
  const p = person(state, u, viewer?.id === u.id);
  return {
    usInfo: pick({ ...p, readCount: String(p.readCount) }, 'attentionCount avatar certificateName creatCount createTime fansCount icon id introduce isPerfect level name phone readCount status'),
    isAttentions: viewer ? state.follows.some((f) => f.usId === viewer.id && f.parentId === u.id) : false,
  };
}

function sysColumn(state, columnId) {
  // An unknown column gives null, so the item is still listed, just without a column name.
  const c = state.columns.find((col) => col.id === columnId);
  return c ? pick(c, 'id name') : null;
}

function myArticle(state, a, root) {
  // Adds `reason` and the column to what `articleRecord` sends, and keeps the placeholder
  // replacement.
  return pick(
    { ...a, ...scores(state, a), avatar: a.cover || null, content: a.content.replaceAll('{{root}}', root), sysColumn: sysColumn(state, a.columnId) },
    'adminScore attenuate auditTime avatar certificateScore columnId columnScore comment content createTime dislikes favorites id ipCount isTop likes read reason shareChat shareCircle status sysColumn title totalScore type usId',
  );
}

function myVideo(state, v) {
  return pick(
    { ...v, ...scores(state, v), type: feedType(v), sysColumn: sysColumn(state, v.columnId) },
    'adminScore attenuate auditTime certificateScore columnId columnScore comment content cover createTime dislikes download favorites id ipCount isTop likes play shareChat shareCircle status sysColumn title totalScore type usId',
  );
}

function workItem(state, x, root) {
  const video = isVideo(x);
  // `type` is only 1 for video or 0 for article here, without the pinned, Q&A and short-video
  // kinds of `feedType`. `readTime` carries the same count as `read`. An article's pictures go out
  // in `avatar` alone, with `cover` null.
  return pick(
    {
      ...x,
      ...scores(state, x),
      avatar: video ? null : x.cover || null,
      content: video ? x.content : x.content.replaceAll('{{root}}', root),
      cover: video ? x.cover : null,
      read: x.read ?? x.play,
      readTime: x.read ?? x.play,
      type: video ? 1 : 0,
    },
    'adminScore attenuate auditTime avatar certificateScore columnId columnScore comment content cover createTime dislikes favorites id ipCount isTop likes read readTime shareChat shareCircle status title totalScore type usId',
  );
}

module.exports = {
  pick,
  formatTime,
  feedItem,
  articleRecord,
  articleAuthor,
  videoRecord,
  videoAuthor,
  relatedItem,
  searchItem,
  commentItem,
  favoriteItem,
  historyItem,
  messageItem,
  followItem,
  mineDetail,
  profileDetail,
  otherDetail,
  myArticle,
  myVideo,
  workItem,
};
