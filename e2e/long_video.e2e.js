// The long-video page in the browser, against the fixture server's real clips: playback, pause and
// play, sound, full screen in and out, the comment and reply inputs, related videos, sharing, and a
// clip that fails to load once.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { setup, until } = require('./harness');
const { appPage, pushPage, scrollListToEnd } = require('./list_helpers');

const READER = 10;

async function api() {
  return (await setup()).api;
}

const journal = async (path) => (await api()).journal().filter((e) => e.path === path);
const query = (entry) => Object.fromEntries(entry.query);

/** A page signed in as the reader, on the tab frame. */
const signedInPage = () => appPage(READER);

/** Opens the long-video page on `id` through the app's own page stack. */
const openVideo = (page, id) => pushPage(page, 'LongVideoDetail', { id, like: false, favorite: false, attention: false });

/** The state of the video element of the top page. */
function video(page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-testid="long-video-page"], [data-testid="fullscreen-page"]')];
    const v = pages.length ? pages[pages.length - 1].querySelector('video') : null;
    if (!v) return null;
    const box = v.getBoundingClientRect();
    return { time: v.currentTime, paused: v.paused, volume: v.volume, muted: v.muted, width: box.width, height: box.height, src: v.currentSrc, frames: v.videoWidth };
  });
}

async function advances(page, what) {
  const start = (await until(() => video(page), `${what}: a video element`)).time;
  await until(async () => (await video(page)).time > start + 0.3, `${what}: the position to move on`);
}

const scrollToEnd = (page) => scrollListToEnd(page, 'long-video-list');

beforeEach(async () => {
  const server = await api();
  server.reset();
  server.setAppMarket('1');
});

test('a long video opened from the feed plays, pauses, mutes, goes full screen, and takes comments and replies', async () => {
  const page = await signedInPage();
  await page.getByText('三分钟看懂端侧大模型').first().click();
  await until(async () => (await journal('us/video/public/details')).length === 1, 'the details request');
  await advances(page, 'autoplay');
  const playing = await video(page);
  assert.match(playing.src, /upload\/video\/v2001\.mp4$/);
  assert.ok(playing.frames > 0 && playing.width > 0);
  await page.getByText('科技前沿观察').filter({ visible: true }).first().waitFor();
  await page.shot('long_video_page');

  // Pause by the picture, play by the button.
  await page.getByTestId('clip-picture').click();
  await until(async () => (await video(page)).paused, 'the pause');
  await page.getByTestId('clip-play').waitFor();
  await page.shot('long_video_paused');
  await page.getByTestId('clip-play').click();
  await page.getByTestId('clip-play').waitFor({ state: 'detached' });
  await advances(page, 'play again');

  // Sound off and on.
  await page.getByLabel('静音', { exact: true }).click();
  await until(async () => (await video(page)).volume === 0, 'the mute');
  await page.getByLabel('打开声音', { exact: true }).click();
  await until(async () => (await video(page)).volume === 1, 'the sound');

  // Full screen: the picture moves over and plays on; back brings it home.
  await page.getByLabel('全屏', { exact: true }).click();
  await page.getByTestId('fullscreen-page').waitFor();
  await advances(page, 'full screen');
  // The progress line follows, once a second.
  await until(
    () => page.evaluate(() => Number(document.querySelector('[data-testid="fullscreen-progress"]')?.getAttribute('aria-valuenow') ?? 0) > 0),
    () => 'the progress line to move',
  );
  const large = await video(page);
  assert.ok(large.height >= 180, `full-screen picture ${large.width}×${large.height}`);
  await page.shot('long_video_fullscreen');
  await page.getByTestId('fullscreen-back').click();
  await page.getByTestId('fullscreen-page').waitFor({ state: 'detached' });
  const back = await video(page);
  assert.ok(back && back.height > 100, 'the picture is back inline');

  // The comment input pauses; sending leaves the video paused.
  await page.getByTestId('comment-entry').click();
  await page.getByPlaceholder('写评论...').fill('浏览器里看完了');
  await until(async () => (await video(page)).paused, 'the pause for the comment input');
  await page.shot('long_video_comment_dialog');
  await page.getByText('发送', { exact: true }).click();
  await page.getByText('评论成功').waitFor();
  await page.getByText('浏览器里看完了').waitFor();
  const [add] = await journal('us/comment/add');
  assert.deepEqual(query(add), { comment: '浏览器里看完了', equipment: 'iPhone', newsId: '2001', newsType: '1' });
  assert.ok((await video(page)).paused);

  // A reply to the reply under comment 5009 (the video keeps its state).
  await page.getByText('科技前沿观察：已经在做了，下周更新。').click();
  await page.getByPlaceholder('给 科技前沿观察 回复...').fill('等更新');
  await page.shot('long_video_reply_dialog');
  await page.getByText('发送', { exact: true }).click();
  await page.getByText('回复成功').waitFor();
  const [reply] = await journal('us/reply/add');
  assert.deepEqual(query(reply), { comment: '等更新', equipment: 'iPhone', commentId: '5009', parentId: '2' });
  await page.getByText('科技前沿观察  回复  读者小王：等更新').waitFor();

  // Share sheet.
  await page.getByLabel('分享', { exact: true }).click();
  await page.getByTestId('share-sheet').waitFor();
  await page.shot('long_video_share_sheet');
  await page.getByTestId('share-微博').click();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

  // Related videos open another video page, which plays its own clip.
  await page.getByText('相关推荐').waitFor();
  await scrollToEnd(page);
  const related = page.getByTestId('recommend-item').first();
  await related.scrollIntoViewIfNeeded();
  await page.shot('long_video_related');
  await related.click();
  await until(async () => (await journal('us/video/public/details')).length === 2, 'the related video');
  const relatedId = query((await journal('us/video/public/details'))[1]).id;
  assert.notEqual(relatedId, '2001');
  await until(async () => (await video(page))?.src.endsWith(`v${relatedId}.mp4`), 'the related clip');
  await advances(page, 'the related video');
  await page.shot('long_video_related_page');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a clip that fails to load shows the error view, and the retry plays it', async () => {
  const server = await api();
  server.setFault('upload/video/v2003.mp4', { status: 404, times: 1 });
  const page = await signedInPage();
  await openVideo(page, 2003);
  await page.getByText('视频加载失败').waitFor();
  await page.shot('long_video_error');
  await page.getByLabel('重新加载').click();
  await advances(page, 'the retry');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
