// The video tab and the short-video feed in the browser, against the fixture server: the long
// video list to its end with a like and a dislike, the publish menu, the home column "视频", and
// the vertical feed swiped three pages with one playing video each time, its comment sheet and a reply.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { setup, until } = require('./harness');
const { appPage, openColumn } = require('./list_helpers');

const READER = 10;
const LIST = 'us/homePage/public/videoList';
const FEED = 'us/video/public/shortVideo';

beforeEach(async () => {
  const { api } = await setup();
  api.reset();
  api.setAppMarket('1');
});

const queriesOf = (api, path) =>
  api
    .journal()
    .filter((e) => e.path === path)
    .map((e) => Object.fromEntries(e.query));

/** Scrolls the element with this test id (or the scroller inside it) by `dy`, or to its end. */
async function scrollList(page, testId, where) {
  await page.evaluate(
    ([id, to]) => {
      const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
      const s = [root, ...root.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10) ?? root;
      s.scrollTop = to === 'end' ? s.scrollHeight : to;
      s.dispatchEvent(new Event('scroll'));
    },
    [testId, where],
  );
}

test('the video tab: the list to its end, like, dislike, the publish menu; the home column "视频"', async () => {
  const { api } = await setup();
  const page = await appPage(READER);
  await page.getByTestId('tab-视频').click();
  await page.getByTestId('video-row-2001').waitFor({ timeout: 15_000 });
  await until(() => page.evaluate(() => [...document.images].some((img) => /upload\/video\/v2001\.jpg/.test(img.src) && img.complete && img.naturalWidth > 0)), 'a cover');
  assert.deepEqual(queriesOf(api, LIST)[0], { pageNo: '1', pageSize: '10', isLong: '1' });
  await page.shot('video_tab');

  // Like the first row: the heart turns red, the count stays as loaded.
  await page.getByTestId('video-row-2001').getByTestId('video-row-like').click();
  await page.getByText('点赞成功').waitFor();
  await page.getByTestId('video-row-2001').getByLabel('取消点赞').waitFor();

  // To the end: page 2 brings the last two long videos, page 3 is empty.
  await scrollList(page, 'video-list', 'end');
  await page.getByTestId('video-row-2056').waitFor();
  await scrollList(page, 'video-list', 'end');
  await until(() => queriesOf(api, LIST).length >= 3, () => JSON.stringify(queriesOf(api, LIST)));
  assert.deepEqual(
    queriesOf(api, LIST)
      .slice(0, 3)
      .map((q) => [q.pageNo, q.pageSize]),
    [
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ],
  );
  await page.waitForTimeout(300);
  await page.shot('video_list_end');

  // The more sheet of the last row, then a dislike.
  await page.getByTestId('video-row-2056').getByTestId('video-row-more').click();
  await page.getByTestId('video-more-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.shot('video_more_sheet');
  await page.getByTestId('video-more-sheet').getByLabel('不喜欢').click();
  await page.getByText('我们会为你减少此类推荐').waitFor();
  await until(async () => (await page.getByTestId('video-row-2056').count()) === 0, 'the disliked row to leave');
  assert.equal(Object.fromEntries(api.journal().find((e) => e.path === 'us/video/dislike').query).id, '2056');

  // The publish menu stays beneath the screen a choice opens.
  await page.getByLabel('发布').first().click();
  await page.getByTestId('publish-menu').waitFor();
  await page.shot('video_publish_menu');
  await page.getByLabel('发布视频').click();
  await page.getByTestId('upload-video-page').waitFor();
  // The publishing screen closes through its own "取消".
  await page.getByTestId('upload-video-page').getByRole('button', { name: '取消', exact: true }).click();
  await page.getByTestId('upload-video-page').waitFor({ state: 'detached' });
  await page.getByTestId('publish-menu').waitFor();
  await page.getByTestId('publish-menu').getByLabel('取消').click();
  await until(async () => (await page.getByTestId('publish-menu').count()) === 0, 'the menu to close');

  // The home tab's column "视频" is the same list.
  await page.getByTestId('tab-首页').click();
  await openColumn(page, '推荐');
  await page.getByTestId('page-首页').getByRole('tab', { name: '视频', exact: true }).click();
  await page.getByTestId('video-row-2002').waitFor({ timeout: 15_000 });
  await page.shot('home_video_column');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/** The feed's video elements: how many there are, and the sources of those playing. */
const videoState = (page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll('video')];
    return { count: all.length, playing: all.filter((v) => !v.paused && !v.ended && v.readyState >= 2).map((v) => v.currentSrc.replace(/^.*\/upload\//, '')) };
  });

test('the short-video feed: three swipes, one playing video each time; the comment sheet and a reply', async () => {
  const { api } = await setup();
  // The fourth video gets a comment to answer.
  api.state.comments.push({ id: 5901, newsId: 2010, newsType: 1, usId: 3, comment: '夜景太美了！', createTime: Date.now() - 3_600_000, usReplies: [] });
  const page = await appPage(READER);
  await page.getByTestId('tab-短视频').click();
  await page.getByTestId('short-video-2007').waitFor({ timeout: 15_000 });
  let seen = null;
  const playingAlone = async (src) => {
    seen = await videoState(page);
    return seen.playing.length === 1 && seen.playing[0] === src;
  };
  await until(() => playingAlone('video/v2007.mp4'), () => `one playing video: ${JSON.stringify(seen)}`, 20_000);
  assert.deepEqual((await videoState(page)).playing, ['video/v2007.mp4']);
  assert.deepEqual(queriesOf(api, FEED)[0], { pageNo: '1', pageSize: '5' });
  await page.shot('short_video_feed');

  const height = await page.evaluate(() => document.querySelector('[data-testid="short-video-pager"]').clientHeight);
  const expected = ['video/v2008.mp4', 'video/v2009.mp4', 'video/v2010.mp4'];
  for (let i = 1; i <= 3; i++) {
    await scrollList(page, 'short-video-pager', i * height);
    await until(() => playingAlone(expected[i - 1]), () => `page ${i} playing alone: ${JSON.stringify(seen)}`, 20_000);
    // Only the page in view and its neighbours hold a player.
    assert.ok((await videoState(page)).count <= 3);
    await page.shot(`short_video_page_${i}`);
  }
  // Arriving on the fourth page (index 3) asked for the next five.
  await until(() => queriesOf(api, FEED).length >= 2, 'page 2 of the feed');
  assert.deepEqual(queriesOf(api, FEED)[1], { pageNo: '2', pageSize: '5' });

  // The comment sheet of the video in view, and a reply to its comment.
  const current = page.getByTestId('short-video-2010');
  await current.getByTestId('short-video-comments').click();
  await page.getByTestId('tiktok-comment-sheet').waitFor();
  await page.getByText('夜景太美了！').waitFor();
  await page.waitForTimeout(400);
  await page.shot('short_video_comments');
  await page.getByText('夜景太美了！').click();
  await page.getByLabel('给 财经每日谈 回复...').fill('同感，想去现场看看');
  await page.shot('short_video_reply_input');
  await page.getByLabel('发送').click();
  await page.getByText('回复成功').waitFor();
  await page.getByText('同感，想去现场看看').waitFor();
  const reply = api.journal().find((e) => e.path === 'us/reply/add');
  assert.deepEqual(reply.query.map(([k]) => k), ['comment', 'equipment', 'commentId']);
  assert.equal(Object.fromEntries(reply.query).commentId, '5901');
  await page.shot('short_video_reply');
  // The feed counts every comment or reply sent from the sheet under the bubble.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await until(async () => (await page.getByTestId('tiktok-comment-sheet').count()) === 0, 'the sheet to close');
  await current.getByTestId('short-video-comments').getByText('2').waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
