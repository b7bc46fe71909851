// 我的 and the screens it opens, in the browser against the fixture server: signed out and
// signed in, the full and the reduced app; the profile and its editor, favourites, history,
// messages, fans and follows, and another user's page from a message and from the reader.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test, beforeEach } = require('node:test');

const { OUT, setup, until } = require('./harness');
const { appPage, pushPage } = require('./list_helpers');

const READER = 10;

const api = async () => (await setup()).api;
/**
 * The journal is read afresh on each call, so a callback given to `until` sees requests that
 * arrive while it is polling. Entries keep their order of arrival, and the tests pick them by
 * index.
 */
const journal = async (p) => (await api()).journal().filter((e) => e.path === p);
/**
 * Turning the pairs into an object drops their order, so tests that care about the order compare
 * entry.query itself.
 */
const query = (entry) => Object.fromEntries(entry.query);

beforeEach(async () => {
  const server = await api();
  server.reset();
  // '1' gives the full app. The test of the reduced app sets '0' before it opens its page.
  server.setAppMarket('1');
});

/** The app on the 我的 tab. */
async function minePage(userId) {
  // A null userId opens the app signed out.
  const page = await appPage(userId);
  await page.getByTestId('tab-我的').click();
  return page;
}

/** Scrolls the list of `testID` that is on screen to its end. */
async function scrollListToEnd(page, testID) {
  // The callback runs in the browser, so the id is handed over as an argument.
  await page.evaluate((id) => {
    const inView = (el) => {
      const b = el.getBoundingClientRect();
      // In a window 400 wide, a page at left 0 counts as in view, while its neighbours in the
      // pager at 400 and -400 do not. The -1 allows for a fraction of a pixel, and the width test
      // drops elements that are not laid out.
      return b.width > 0 && b.left >= -1 && b.left < window.innerWidth / 2;
    };
    const list = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(inView).pop();
    // The element that really scrolls may be the list itself or a div inside it, so the first
    // whose content is over 10 pixels taller than its box is taken. With no such element the list
    // stands in. If no list is in view, this line throws.
    const scroller = [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10) ?? list;
    scroller.scrollTop = scroller.scrollHeight;
    // The browser sends no scroll event when the position does not change, as in a list already at
    // its end. Sending one by hand makes the app's scroll handler run in that case too.
    scroller.dispatchEvent(new Event('scroll'));
  }, testID);
}

/** The label of the tab strip's selected tab: the one drawn in the brand red. */
const selectedTab = (page) =>
  page
    .getByRole('tab')
    .filter({ visible: true })
    .evaluateAll((tabs) => tabs.filter((t) => [...t.querySelectorAll('div')].some((d) => getComputedStyle(d).color === 'rgb(254, 0, 0)')).map((t) => t.textContent))
    .then((labels) => labels[0] ?? null);

/** The element of `testID` that is on screen (covered pages stay mounted). */
const visible = (page, testID) => page.getByTestId(testID).filter({ visible: true }).last();
/**
 * Covered pages stay mounted with arrows of their own, so the last visible one is taken as that of
 * the top page.
 */
const back = (page) => page.getByTestId('appbar-back').filter({ visible: true }).last().click();

test('signed out: the sign-in button, and the entries lead to the sign-in screen', async () => {
  const page = await minePage(null);
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  await page.getByText('更多服务-开发中').waitFor();
  await page.shot('mine-signed-out');
  await page.getByRole('button', { name: '我的收藏' }).click();
  await visible(page, 'login-view').waitFor();
  await page.shot('mine-signed-out-login');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('signed in, reduced app: the header, four tools in the second row, no second card', async () => {
  (await api()).setAppMarket('0');
  const page = await minePage(READER);
  await page.getByText('读者小王').waitFor();
  await page.getByRole('button', { name: '意见反馈' }).waitFor();
  // count() does not wait, so it is read after 意见反馈 has appeared. Read earlier, it could be 0
  // simply because nothing was drawn yet.
  assert.equal(await page.getByText('更多服务-开发中').count(), 0);
  await page.shot('mine-reduced');
  await page.getByRole('button', { name: '关于' }).click();
  await visible(page, 'about-page').waitFor();
  await page.shot('mine-about');
  await page.context().close();
});

/**
 * The first 17 characters are the introduction the reader already has; seven numerals and the
 * emoji bring it to 25 characters, or 26 UTF-16 units. A field that counted units would have no
 * room for the whole emoji.
 */
const INTRODUCTION = '刚毕业的程序员，喜欢看科技和财经。一二三四五六七😀';

test('the profile: view, edit with a new avatar, nickname, gender and birth date; the back arrow refreshes 我的', async () => {
  const server = await api();
  const picture = path.join(OUT, 'mine-avatar.jpg');
  fs.writeFileSync(picture, Buffer.from(await (await fetch(server.url + 'upload/cover/a1201-1.jpg')).arrayBuffer()));

  const page = await minePage(READER);
  await page.getByText('读者小王').waitFor();
  await page.shot('mine-signed-in');
  // This is the starting count: the pull-down below has to raise it to exactly 2.
  assert.equal((await journal('us/info/details')).length, 1);

  // A pull on the column asks the header again.
  const box = await visible(page, 'mine-page').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.down();
  // The pointer goes down in eleven steps, from 10 to 260 pixels, so the app sees a continuing
  // drag and not a single jump.
  for (let dy = 10; dy <= 260; dy += 25) await page.mouse.move(box.x + box.width / 2, box.y + 120 + dy);
  // The hint is looked for while the button is still held; the refresh is expected after the
  // release on the next line.
  await page.getByText('下拉刷新').waitFor();
  await page.mouse.up();
  await until(async () => (await journal('us/info/details')).length === 2, 'the pull-down refresh');

  await page.getByRole('button', { name: '个人中心' }).click();
  await page.getByText('申请认证').waitFor();
  await page.getByText('刚毕业的程序员，喜欢看科技和财经。').filter({ visible: true }).waitFor();
  await page.shot('user-info');

  await page.getByRole('button', { name: '修改资料' }).click();
  await page.getByText('编辑资料').waitFor();
  await page.shot('modify-info');
  const nickname = page.getByTestId('nickname-field');
  await nickname.fill('小王同学');
  // The introduction takes 25 characters, the last an emoji of two UTF-16 units; a 26th is not taken.
  const introduce = page.getByTestId('introduce-field');
  await introduce.press('End');
  // The keys are typed at the caret, which End has put after the existing text. fill would replace
  // that text and would not try the limit key by key.
  await introduce.pressSequentially('一二三四五六七😀多');
  assert.equal(await introduce.inputValue(), INTRODUCTION);
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByRole('button', { name: '出生日期' }).click();
  await page.getByTestId('date-input').fill('1999-05-20');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('1999-05-20').waitFor();

  await page.getByRole('button', { name: '更换头像' }).click();
  // The chooser event is awaited before the click is made, so it cannot slip by between the two.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册选择').click()]);
  await chooser.setFiles(picture);
  await page.getByTestId('crop-picture').waitFor();
  await page.getByLabel('剪切').click();
  await page.getByText('相册选择').waitFor({ state: 'detached', timeout: 5000 });
  await page.shot('modify-info-filled');

  await page.getByRole('button', { name: '确定修改' }).click();
  await page.getByText('修改成功').waitFor();
  const [save] = await journal('us/info/setOrUpdate');
  assert.deepEqual(save.body.fields.map(([k]) => k), ['avatar', 'birth', 'gender', 'name', 'introduce']);
  assert.match(save.body.fields[0][1], /^data:image\/jpg;base64,/);
  // The avatar in front is skipped because its long data was matched by its prefix above. The
  // remaining pairs are compared in order, with '0' standing for 女.
  assert.deepEqual(save.body.fields.slice(1), [['birth', '1999-05-20'], ['gender', '0'], ['name', '小王同学'], ['introduce', INTRODUCTION]]);
  // The profile loads again, with the new values.
  await page.getByText('小王同学').filter({ visible: true }).waitFor();
  await page.getByText('女', { exact: true }).filter({ visible: true }).waitFor();
  await page.shot('user-info-saved');

  // Back to 我的 with the title bar's arrow: the header asks again.
  await back(page);
  // Requests of type 2 are counted here, so a details request of another type cannot be mistaken
  // for the header's refresh.
  await until(async () => (await journal('us/info/details')).filter((e) => query(e).type === '2').length === 3, 'the header refresh');
  await page.getByText('小王同学').filter({ visible: true }).waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('favourites and history: tabs in step with the pages, paging, delete and open', async () => {
  const page = await minePage(READER);
  await page.getByText('读者小王').waitFor();
  await page.getByRole('button', { name: '我的收藏' }).click();
  await visible(page, 'collection-pages').waitFor();
  await until(async () => (await journal('us/favorites/list')).length === 1, 'the first page');
  const [first] = await journal('us/favorites/list');
  // The first tab sends no newsType at all, unlike the video and article tabs below. The page size
  // comes first here, while the message list puts pageNo first.
  assert.deepEqual(first.query, [['pageSize', '10'], ['pageNo', '1']]);
  await page.getByText('上拉加载').filter({ visible: true }).waitFor();
  await page.shot('collection-all');
  // Scrolled to its end, the list asks the next page with the plain size.
  await scrollListToEnd(page, 'collection-list');
  await until(async () => (await journal('us/favorites/list')).some((e) => query(e).pageNo === '2'), 'the second page');
  // Index 1 shows that page 2 was the very next request, with no repeat of page 1 in between.
  assert.deepEqual(query((await journal('us/favorites/list'))[1]), { pageSize: '10', pageNo: '2' });

  await page.getByRole('tab', { name: '视频' }).click();
  await until(async () => (await journal('us/favorites/list')).some((e) => query(e).newsType === '1'), 'the video tab');
  await page.getByText('猫咪第一次见到雪').filter({ visible: true }).first().waitFor();
  // The wait lets the slide between the tab pages finish before the screenshot.
  await page.waitForTimeout(600);
  await page.shot('collection-videos');
  await page.getByRole('tab', { name: '文章' }).click();
  await until(async () => (await journal('us/favorites/list')).some((e) => query(e).newsType === '0'), 'the article tab');
  await page.getByText('国产大模型密集发布，端侧AI走进千家万户').filter({ visible: true }).waitFor();

  // The delete icon's popup: the tab reloads.
  const before = (await journal('us/favorites/list')).length;
  // Lists of the other tabs can still be mounted, so the icon is chosen among the visible ones.
  await page.getByTestId('favorite-delete-icon').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: '删除', exact: true }).filter({ visible: true }).first().click();
  await page.getByText('删除成功').waitFor();
  // The count was taken before the delete, so this expects exactly one reload.
  await until(async () => (await journal('us/favorites/list')).length === before + 1, 'the reload');
  await page.shot('collection-articles-after-delete');

  // A tap opens the reader.
  await page.getByText('央行下调存款准备金率，释放长期资金约一万亿元').filter({ visible: true }).click();
  await until(async () => (await journal('us/article/public/details')).length === 1, 'the reader');
  // The first step back leaves the reader for the favourites and the second leaves those for 我的,
  // where the 浏览历史 button is.
  await back(page);
  await back(page);

  await page.getByRole('button', { name: '浏览历史' }).click();
  await visible(page, 'history-pages').waitFor();
  await page.getByText('新一代旗舰芯片实测：性能提升明显，发热控制更好').filter({ visible: true }).waitFor();
  await page.shot('history-all');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('messages: five tabs and their row kinds; a comment avatar opens the sender', async () => {
  const page = await minePage(READER);
  await page.getByText('读者小王').waitFor();
  await page.getByRole('button', { name: '消息' }).click();
  await visible(page, 'notice-pages').waitFor();
  await visible(page, 'message-comment').waitFor();
  await page.shot('notice-all');
  const [first] = await journal('us/sysMessage/list');
  // The tab for all messages sends no type; the tabs in the loop below add one.
  assert.deepEqual(first.query, [['pageNo', '1'], ['pageSize', '10']]);

  // Each row holds the tab's label, the type its request must carry, and the test id of a message
  // row it must show. 评论 has to stay last, because the swipe after the loop starts from that tab.
  for (const [tab, type, testID] of [
    ['系统', '1', 'message-system'],
    ['新增粉丝', '3', 'message-fan'],
    ['点赞', '4', 'message-like'],
    ['评论', '2', 'message-comment'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await until(async () => (await journal('us/sysMessage/list')).some((e) => query(e).type === type), `the ${tab} tab`);
    await visible(page, testID).waitFor();
    // The pages slide for half a second.
    await page.waitForTimeout(600);
    await page.shot(`notice-${testID.replace('message-', '')}`);
  }
  // A swipe to the left moves the pages and the strip follows: 评论 → 新增粉丝.
  const frame = await visible(page, 'notice-pages').boundingBox();
  const y = frame.y + frame.height / 2;
  await page.mouse.move(frame.x + frame.width - 20, y);
  await page.mouse.down();
  // Twelve steps make the move a drag that the pager can follow; a single jump might not be read
  // as a swipe.
  await page.mouse.move(frame.x + 20, y, { steps: 12 });
  await page.mouse.up();
  await until(async () => (await selectedTab(page)) === '新增粉丝', 'the strip to follow the swipe');
  await visible(page, 'message-fan').waitFor();
  // And back with a swipe to the right, started off the avatars (a mouse drag on a picture drags the picture).
  await page.mouse.move(frame.x + frame.width * 0.4, y);
  await page.mouse.down();
  await page.mouse.move(frame.x + frame.width - 10, y, { steps: 12 });
  await page.mouse.up();
  await until(async () => (await selectedTab(page)) === '评论', 'the strip to follow the swipe back');
  // The strip can change while the pages are still sliding, and the click below takes the first
  // visible avatar, so the pages have to come to rest first.
  await page.waitForTimeout(600);

  await page.getByRole('button', { name: /^查看 / }).filter({ visible: true }).first().click();
  await visible(page, 'custom-info-header').waitFor();
  await page.shot('custom-info-from-message');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('fans and follows: paged lists with a follow toggle that changes on code 0 only', async () => {
  const server = await api();
  const page = await minePage(READER);
  await page.getByText('读者小王').waitFor();
  await page.getByRole('button', { name: '粉丝' }).click();
  await page.getByText('粉丝列表').waitFor();
  await page.getByText('产品新人').filter({ visible: true }).waitFor();
  await page.shot('fans');
  // 财经小白 follows the reader, who does not follow back.
  const row = page.getByTestId('relation-row').filter({ hasText: '财经小白' });
  // exact matters because 互相关注 contains 关注. The row's locator is evaluated anew at each use, so it
  // still finds the button once its label has changed.
  await row.getByRole('button', { name: '关注', exact: true }).click();
  await page.getByText('关注成功').waitFor();
  await row.getByRole('button', { name: '互相关注' }).waitFor();
  const [follow] = await journal('us/attention/addOrCancel');
  assert.deepEqual(follow.query, [['equipment', 'iPhone'], ['parentId', '34'], ['type', '1']]);

  // A refused toggle leaves the button as it was.
  server.setFault('us/attention/addOrCancel', { code: 1, message: '操作失败', times: 1 });
  // The fault was set for one request, so this toggle is the one refused.
  await row.getByRole('button', { name: '互相关注' }).click();
  await until(async () => (await journal('us/attention/addOrCancel')).length === 2, 'the refused toggle');
  // A refusal changes nothing on screen that could be awaited. Without the pause, the check below
  // could pass before the app had handled the answer.
  await page.waitForTimeout(300);
  await row.getByRole('button', { name: '互相关注' }).waitFor();
  await back(page);

  // This is the 关注 entry on 我的, reached again through the step back above.
  await page.getByRole('button', { name: '关注', exact: true }).filter({ visible: true }).click();
  await page.getByText('关注列表').waitFor();
  await page.getByText('汽车频道').filter({ visible: true }).waitFor();
  await page.shot('follows');
  await page.getByRole('button', { name: '查看 汽车频道' }).click();
  await visible(page, 'custom-info-header').waitFor();
  await page.context().close();
});

test("another user's page from the reader's author block: follow, works and the tabs", async () => {
  const page = await minePage(READER);
  await page.getByText('读者小王').waitFor();
  // openReader is a const declared further down. It is already set here, because the module has
  // finished loading by the time the awaits above are done.
  await openReader(page, '1004');
  await visible(page, 'author-avatar').click();
  await visible(page, 'custom-info-header').waitFor();
  await page.getByText('数码控老李').filter({ visible: true }).waitFor();
  await page.getByText('新一代旗舰芯片实测：性能提升明显，发热控制更好').filter({ visible: true }).waitFor();
  await page.shot('custom-info-articles');
  const [works] = await journal('us/info/userWorksList');
  // Here the article tab does send a type, '0'; the video tab is expected to send '1'.
  assert.deepEqual(works.query, [['pageNo', '1'], ['pageSize', '10'], ['parentId', '8'], ['type', '0']]);

  // The reader follows user 8: unfollow, then follow again.
  await page.getByRole('button', { name: '取消关注' }).filter({ visible: true }).click();
  await page.getByText('取关成功').waitFor();
  // Following again puts back the state the test began with, and the check after the tab change
  // expects to find 取消关注 there.
  await page.getByRole('button', { name: '关注', exact: true }).filter({ visible: true }).click();
  await page.getByText('关注成功').waitFor();

  await page.getByRole('tab', { name: '视频' }).filter({ visible: true }).click();
  await until(async () => (await journal('us/info/userWorksList')).some((e) => query(e).type === '1'), 'the videos');
  await page.getByText('新旗舰手机开箱：这次的相机真的强').filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: '取消关注' }).filter({ visible: true }).waitFor();
  await page.waitForTimeout(600);
  await page.shot('custom-info-videos');
  await page.getByText('新旗舰手机开箱：这次的相机真的强').filter({ visible: true }).click();
  // The long-video screen of that video: by its frame, or by its request once it asks for the video.
  await until(
    async () => (await page.getByTestId('long-video-2002').count()) > 0 || (await journal('us/video/public/details')).some((e) => query(e).id === '2002'),
    'the long-video screen',
  );
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/** Opens the reader on `id` through the app's own page stack. */
const openReader = (page, id) => pushPage(page, 'ArticleDetail', { id, like: false, favorite: false, reducedMode: false });

/** The system's back action: the page stack steps back, with no result for the page below. */
async function systemBack(page) {
  await page.evaluate(() => {
    for (let i = 0; i < 5000; i++) {
      let m;
      try {
        // __r is the bundler's require by module number. A number without a module throws, so the
        // loop moves on to the next one. Requiring a module that has not run yet runs it.
        m = globalThis.__r(i);
      } catch {
        continue;
      }
      // The module is recognised by having both exports, since its number can change from one
      // bundle to the next. goBack is called on the stack directly, past the title bar's arrow,
      // whose way back does refresh 我的.
      if (m && m.navigationRef && m.NavigatorUtil) return m.navigationRef.goBack();
    }
    // An error thrown here rejects the evaluate call, so the test stops instead of going on with
    // the page still open.
    throw new Error('the page stack was not found');
  });
}

test('the system back closes a page without refreshing 我的', async () => {
  const page = await minePage(READER);
  await page.getByText('读者小王').waitFor();
  await page.getByRole('button', { name: '浏览历史' }).click();
  await visible(page, 'history-pages').waitFor();
  await systemBack(page);
  // The locator matches visible elements, so it counts as hidden whether the page was removed or
  // merely covered.
  await visible(page, 'history-pages').waitFor({ state: 'hidden' });
  // A request that should not come cannot be awaited, so the test gives it half a second to show
  // up. The one entry expected below is the load made when 我的 opened.
  await page.waitForTimeout(500);
  assert.equal((await journal('us/info/details')).length, 1);
  await page.context().close();
});
