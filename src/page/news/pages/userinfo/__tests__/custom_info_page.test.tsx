/*
 * Renders the user page inside the real navigator against a test server, and checks both what is
 * on screen and which requests were sent. Most cases go through openUser, which returns once the
 * header is shown and the first works request has been recorded; rows may still be on their way
 * then. Faults set on the server replace single answers, so refusals and hand-made rows can be
 * tried. Toasts and recorded calls come from the shared fixture, and several cases count them to
 * prove that something was not sent or not said.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { AppNavigator, NavigatorUtil } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { setupScreenTests, type JournalEntry } from '@/test_support/fixture';
import { CustomInfoPage, NOT_SIGNED_IN_FOLLOW, plainText } from '../custom_info_page';

// Jest lifts this call above the imports, so the page under test already gets the stub. For the
// same reason the factory requires Text itself instead of using an imported name.
jest.mock('../../home/article_detail_page', () => {
  const { Text } = require('react-native');
  return { ArticleDetailPage: ({ id }: { id: string }) => <Text>article {id}</Text> };
});

const { api: server, toasts, calls } = setupScreenTests();
/**
 * Turns the recorded name and value pairs into an object, for cases that need one field. Cases
 * that care about the order of the fields compare the pairs themselves.
 */
const query = (e: JournalEntry) => Object.fromEntries(e.query);
/**
 * A real wait inside act, for checks that nothing happened: there is no event to wait for, so late
 * state changes get time to show up.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** The page of user 8, whom the reader follows. */
async function openUser(id = 8) {
  render(<AppNavigator home={<CustomInfoPage id={id} />} />);
  await screen.findByTestId('custom-info-header');
  // Waits for the request to be recorded, not for its answer, so tests that read rows still need a
  // find query.
  await waitFor(() => expect(calls('us/info/userWorksList')).toHaveLength(1));
}

/**
 * Looks the button up afresh at each use, so a check after a toggle reads the current label.
 */
const followButton = () => screen.getByTestId('follow-button');

it.each([
  ['<p>一段<strong>加粗</strong>的话</p>', '一段加粗的话'],
  ['<p>图<img src="a.jpg" />后</p>', '图后'],
  ['没有标签', '没有标签'],
  [null, ''],
])('the excerpt of %j is %j', (html, text) => {
  expect(plainText(html)).toBe(text);
});

it('asks the profile once and the first ten articles; shows the header and the works', async () => {
  await openUser();
  // Comparing the whole mapped array proves two things at once: one request only, and exactly this
  // field in it.
  expect(calls('us/info/userDetails').map((e) => e.query)).toEqual([[['parentId', '8']]]);
  expect(calls('us/info/userWorksList')[0].query).toEqual([['pageNo', '1'], ['pageSize', '10'], ['parentId', '8'], ['type', '0']]);
  const header = within(screen.getByTestId('custom-info-header'));
  expect(header.getByText('数码控老李')).toBeTruthy();
  expect(header.getByText('作者简介:   手机、相机、耳机，真实使用后再说话。')).toBeTruthy();
  expect(within(followButton()).getByText('取消关注')).toBeTruthy();
  expect(await screen.findByText('新一代旗舰芯片实测：性能提升明显，发热控制更好')).toBeTruthy();
});

it('a row follows the work\'s own type; an article without pictures shows title and read line only', async () => {
  // The extra fields are spread last, so a case can add to or override the common ones.
  const work = (id: number, type: number, extra: object) => ({ id, type, title: `作品${id}`, createTime: 1_600_000_000_000, readTime: 7, ...extra });
  server.setFault('us/info/userWorksList', {
    body: JSON.stringify({
      code: 0,
      message: 'succ',
      result: {
        list: [
          work(1, 1, { cover: 'upload/video/v2002.jpg' }),
          work(2, 0, { avatar: 'upload/a.jpg,upload/b.jpg', content: '<p>正文<b>一</b></p>' }),
          work(3, 0, { content: '<p>无图</p>' }),
        ],
        pages: 1,
        total: 3,
      },
    }),
  });
  await openUser();
  const list = within(screen.getByTestId('works-0'));
  await list.findByText('作品1');
  // All three rows came from the article tab's request, yet work 1 is drawn as a video: the row's
  // type decides, not the tab.
  expect(list.getAllByTestId('work-video')).toHaveLength(1);
  expect(list.getAllByTestId('work-article')).toHaveLength(2);
  // Work 2 lists two pictures separated by a comma; only the first is used, with the server's
  // address put before it.
  expect(list.getByTestId('work-picture').props.source).toEqual({ uri: server.url + 'upload/a.jpg' });
  expect(list.getByText('正文一')).toBeTruthy();
  // Work 3 does have content, but the excerpt is drawn only beside a picture.
  expect(list.queryByText('无图')).toBeNull();
  // Two and not three, since a video row shows its time without a read count.
  expect(list.getAllByText('阅读数7')).toHaveLength(2);
  // The argument is the rows' createTime times 1000, so this also pins the scaling done before
  // readTimestamp is called. All three rows carry the time.
  expect(list.getAllByText(CommUtil.readTimestamp(1_600_000_000_000_000))).toHaveLength(3);
  expect(list.queryByText(/DAYS AGO/)).toBeNull();
  // The spy swallows the navigation, so only the route name and its props are examined.
  const push = jest.spyOn(NavigatorUtil, 'push').mockImplementation(async () => undefined);
  fireEvent.press(list.getAllByTestId('work-video')[0]);
  // The long-video screen, opened without a history step.
  const [[name, props]] = push.mock.calls;
  expect(name).toBe('LongVideoDetail');
  expect(props).toMatchObject({ id: 1 });
  expect((props as { onShown?: unknown }).onShown).toBeUndefined();
});

it('follow toggles on code 0 with a toast, once per tap, and holds across the tabs', async () => {
  await openUser();
  fireEvent.press(followButton());
  // The second press comes before the first request is answered and must be dropped; the count
  // below stays at 1.
  fireEvent.press(followButton());
  await waitFor(() => expect(within(followButton()).getByText('关注')).toBeTruthy());
  expect(calls('us/attention/addOrCancel')).toHaveLength(1);
  // User 8 starts out followed, so the first tap sends -1, the cancelling value.
  expect(calls('us/attention/addOrCancel')[0].query).toEqual([['equipment', await CommUtil.getDeviceModel()], ['parentId', '8'], ['type', '-1']]);
  expect(toasts).toContain('取关成功');

  fireEvent.press(followButton());
  await waitFor(() => expect(within(followButton()).getByText('取消关注')).toBeTruthy());
  expect(toasts).toContain('关注成功');

  // To 视频 and back: the follow state holds, 资讯 is asked again, the band follows the page.
  const band = () => StyleSheet.flatten(screen.getByTestId('custom-info-band').props.style).opacity;
  // The style is an array of a sheet entry and inline values, hence the flattening before opacity
  // is read.
  expect(band()).toBe(0);
  fireEvent.press(screen.getByRole('tab', { name: '视频' }));
  await waitFor(() => expect(calls('us/info/userWorksList').map((e) => query(e).type)).toEqual(['0', '1']));
  expect(band()).toBe(1);
  fireEvent.press(screen.getByRole('tab', { name: '资讯' }));
  // The second '0' shows that the article list was mounted anew on return, because it asks only on
  // mount or when its props change.
  await waitFor(() => expect(calls('us/info/userWorksList').map((e) => query(e).type)).toEqual(['0', '1', '0']));
  expect(band()).toBe(0);
  expect(within(followButton()).getByText('取消关注')).toBeTruthy();
});

it('a refused follow changes nothing; a signed-out user is told to sign in and nothing is sent', async () => {
  await openUser(12);
  server.setFault('us/attention/addOrCancel', { code: 1, message: '操作失败' });
  fireEvent.press(followButton());
  await waitFor(() => expect(calls('us/attention/addOrCancel')).toHaveLength(1));
  // The request is recorded before its answer has been handled, so the pause gives a wrong label
  // or toast time to appear.
  await sleep(100);
  expect(within(followButton()).getByText('关注')).toBeTruthy();
  expect(toasts).toEqual([]);

  await SpUtil.putBoolean('is_login', false);
  fireEvent.press(followButton());
  await sleep(100);
  expect(toasts).toEqual([NOT_SIGNED_IN_FOLLOW]);
  // Still the one refused request from before: the signed-out tap added none.
  expect(calls('us/attention/addOrCancel')).toHaveLength(1);
});

it('a user without introduction shows nothing after the label, not "null"', async () => {
  await openUser(12);
  expect(screen.getByText('作者简介:   ')).toBeTruthy();
  expect(screen.queryByText(/null/)).toBeNull();
});

it('a refused profile leaves the header empty; the works still load', async () => {
  server.setFault('us/info/userDetails', { code: 1 });
  // Renders directly because openUser would wait for a header that never comes here.
  render(<AppNavigator home={<CustomInfoPage id={8} />} />);
  await screen.findByText('新一代旗舰芯片实测：性能提升明显，发热控制更好');
  expect(screen.queryByTestId('custom-info-header')).toBeNull();
});
