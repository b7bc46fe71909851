/*
 * Tests the pages of a user's own articles and videos, together with the helpers for the audit
 * text and the cover. `open` starts the navigator on a plain home screen and pushes the page by
 * its route name; `row` then finds a work by its title. A page first asks for the columns, builds
 * its tabs from them and loads the works of the tab in view, so most tests wait longer for the
 * first row.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setupScreenTests } from '@/test_support/fixture';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, navigationRef, NavigatorUtil } from '@/util/navigator_util';
import { auditText, coverOf } from '../my_article_page';

jest.mock('../../home/article_detail_page', () => {
  const { Text: T } = require('react-native');
  const { useEffect } = require('react');
  return {
    ArticleDetailPage: ({ id, onShown }: { id: string; onShown?: () => void }) => {
      // Reports being shown as soon as it is mounted; the history request is expected after that.
      useEffect(() => onShown?.(), [onShown]);
      return <T>{`reader ${id}`}</T>;
    },
  };
});
jest.mock('../../upload/update_article_page', () => {
  const { Text: T } = require('react-native');
  return { UpdateArticlePage: ({ article }: { article: { title: string } }) => <T>{`editing ${article.title}`}</T> };
});

const screenTests = setupScreenTests({
  before: () => {
    // The full app is the default here. A test for the reduced one sets the flag back itself
    // before it opens the page.
    CommUtil.isHide = true;
  },
});
const { toasts, calls } = screenTests;

async function open(name: 'MyArticle' | 'MyVideo') {
  render(<AppNavigator home={<Text>我的</Text>} />);
  // A push needs a mounted navigation container, so the test waits for it before calling
  // `NavigatorUtil`.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void NavigatorUtil.push(name));
}

/**
 * Throws with the title in the message, which tells more than the failure of a later query on
 * undefined.
 */
const row = (title: string) => {
  const rows = screen.getAllByTestId(/^my-(article|video)-row$/);
  const found = rows.find((r) => within(r).queryByText(title));
  if (!found) throw new Error('no row ' + title);
  return found;
};

// Status -1 joins the reason to its label, and only 0 is red. A null status gives no text object
// at all, so the last column of that row is not compared.
test.each([
  [-1, '标题夸张', '驳回:标题夸张', false],
  [0, null, '审核中', true],
  [1, null, '审核通过', false],
  [null, null, null, false],
])('status %p with reason %p shows %p (red: %p)', (status, reason, text, red) => {
  const shown = auditText({ status, reason } as never);
  expect(shown?.text ?? null).toBe(text);
  if (shown) expect(shown.red).toBe(red);
});

// The pictures come as one comma-separated text. An empty text gives null, not the bare media
// root.
test('the cover is the first of the pictures, under the media root', () => {
  expect(coverOf('upload/a.jpg,upload/b.jpg')).toBe(screenTests.api.url + 'upload/a.jpg');
  expect(coverOf('')).toBeNull();
});

test('my articles: audit rows, opening, editing and deleting', async () => {
  await open('MyArticle');
  await screen.findByText('我的第一篇文章：程序员的周末', {}, { timeout: 4000 });
  // The full app's columns in the server's order, without 记事本.
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['科技', '财经', '体育', '汽车', '产品运营', '产品设计', '产品经理', '营销推广']);
  // Compared as ordered pairs: articles send `columnId` last, while videos send it first.
  expect(calls('us/info/getMyArticleList')[0].query).toEqual([
    ['pageNo', '1'],
    ['pageSize', '10'],
    ['columnId', '4'],
  ]);

  const refused = row('震惊！这个方法让你月入十万');
  within(refused).getByText('驳回:标题夸张，涉嫌诱导点击');
  within(refused).getByText('修改');
  const passed = row('我的第一篇文章：程序员的周末');
  within(passed).getByText('审核通过');

  fireEvent.press(refused);
  // The exact list shows that the tap gave one toast, and that nothing before it gave any. A
  // refused article can still be edited, as the next step shows.
  expect(toasts).toEqual(['此文章未通过或正在审核或已下架，暂时无法预览']);
  fireEvent.press(within(refused).getByText('修改'));
  await screen.findByText('editing 震惊！这个方法让你月入十万');
  act(() => NavigatorUtil.pop());

  fireEvent.press(passed);
  await screen.findByText('reader 1201');
  // Opening a passed article also records it in the history, exactly once.
  await waitFor(() => expect(calls('us/history/addHistory')).toHaveLength(1));
  const history = calls('us/history/addHistory')[0].query;
  expect(history.map(([k]) => k)).toEqual(['equipment', 'newsId', 'newsType']);
  // `equipment` depends on the device, so only its place is checked above and the values are
  // compared from the second pair on.
  expect(history.slice(1)).toEqual([
    ['newsId', '1201'],
    ['newsType', '0'],
  ]);
  act(() => NavigatorUtil.pop());

  // A long press asks; "取消" sends nothing, "删除" removes just that row.
  fireEvent(row('我的第一篇文章：程序员的周末'), 'longPress');
  await screen.findByText('您确定要删除当前文章吗?');
  fireEvent.press(screen.getByLabelText('取消'));
  await waitFor(() => expect(screen.queryByText('您确定要删除当前文章吗?')).toBeNull());
  fireEvent(row('我的第一篇文章：程序员的周末'), 'longPress');
  fireEvent.press(await screen.findByLabelText('删除'));
  await waitFor(() => expect(toasts).toContain('删除成功'));
  // A single deletion in the journal also proves that the cancelled dialog sent nothing.
  expect(calls('us/article/delete').map((c) => c.query)).toEqual([[['id', '1201']]]);
  await waitFor(() => expect(screen.queryByText('我的第一篇文章：程序员的周末')).toBeNull());
  expect(screen.getByText('震惊！这个方法让你月入十万')).toBeTruthy();
});

test('an article under review has no edit entry, and a tab without works says so', async () => {
  await open('MyArticle');
  fireEvent.press(await screen.findByRole('tab', { name: '财经' }, { timeout: 4000 }));
  const review = await screen.findByText('记账三个月，我发现了哪些问题', {}, { timeout: 4000 });
  expect(review).toBeTruthy();
  const r = row('记账三个月，我发现了哪些问题');
  within(r).getByText('审核中');
  // The edit entry seen on the refused article is missing while the audit is still running.
  expect(within(r).queryByText('修改')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: '体育' }));
  await screen.findByText('暂无数据', {}, { timeout: 4000 });
});

test.each([
  ['科技', '我的第一篇文章：程序员的周末', '#000000'],
  ['财经', '记账三个月，我发现了哪些问题', undefined],
])('in %s, the cover box of %s has the background %p', async (tab, title, background) => {
  await open('MyArticle');
  fireEvent.press(await screen.findByRole('tab', { name: tab }, { timeout: 4000 }));
  await screen.findByText(title, {}, { timeout: 4000 });
  const cover = within(row(title)).getByTestId('my-article-cover');
  // `flatten` merges a nested style into one object; undefined means that no background is set,
  // not a transparent one.
  expect(StyleSheet.flatten(cover.props.style).backgroundColor).toBe(background);
});

test('the reduced app shows its four columns once the column answer is good', async () => {
  // Has to come before `open` and overrides the value set by `before`.
  CommUtil.isHide = false;
  await open('MyVideo');
  await screen.findByText('视频作品');
  await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['产品运营', '产品设计', '产品经理', '营销推广']);
  await waitFor(() => expect(calls('us/info/getMyVideoList')).toHaveLength(1));
  // 19 is the column of the first of the four tabs; only the tab in view has asked for its works.
  expect(calls('us/info/getMyVideoList')[0].query).toEqual([
    ['columnId', '19'],
    ['pageNo', '1'],
    ['pageSize', '10'],
  ]);
});

test('a refused column answer keeps the spinner', async () => {
  screenTests.api.setFault('us/info/public/columnList', { code: 1, times: 1 });
  await open('MyVideo');
  await waitFor(() => expect(calls('us/info/public/columnList')).toHaveLength(1));
  // Gives the refused answer time to be handled, so that the spinner seen next is not just the one
  // from loading.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});

test('my videos: a video under review cannot be opened; a deleted one goes', async () => {
  await open('MyVideo');
  await screen.findByText('周末爬山随手拍', {}, { timeout: 4000 });
  fireEvent.press(row('周末爬山随手拍'));
  // The blocked tap answers with the wording for videos; articles have a text of their own.
  expect(toasts).toEqual(['此视频未通过或正在审核或已下架，暂时无法预览']);
  fireEvent(row('我的工位改造计划'), 'longPress');
  await screen.findByText('您确定要删除当前视频吗?');
  fireEvent.press(screen.getByLabelText('删除'));
  await waitFor(() => expect(toasts).toContain('删除成功'));
  // Only the id of the long-pressed row is sent, and the tap on the other video has deleted
  // nothing.
  expect(calls('us/video/delete').map((c) => c.query)).toEqual([[['id', '2011']]]);
});
