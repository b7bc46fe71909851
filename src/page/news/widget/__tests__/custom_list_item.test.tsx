/*
 * Builds feed entries from JSON text, renders them as `CustomListItem` rows and checks the chosen
 * layout, the texts, the sizes, the dislike popup and the page a tap opens. Requests end up in
 * `server.journal()`, console output in `logs` and navigation in `pushed`, so a test acts on the
 * row and then reads these records. The opening tests replace `NavigatorUtil.push`, so no page is
 * mounted and the tests call the `onShown` they were handed themselves. Faults and the sign-in
 * state have to be set before the tap that sends the request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArticleListResultList } from '@/bean/article_list_entity';
import { decodeJson } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import type { RouteName } from '@/util/routes';
import { toastBus } from '@/util/toast_bus';
import { CustomListItem, DISLIKE_TOAST } from '../custom_list_item';
import { setupScreenTests, signIn } from '@/test_support/fixture';

const { api: server, toasts } = setupScreenTests();
let model: string;
/**
 * Replaced by a new array before each test; the console mock reads the variable at call time, so
 * it writes to the current one.
 */
let logs: string[];

/** A feed entry as the server would send it (JSON text, so 3.0 stays a real). */
const entry = (json: string) => ArticleListResultList.fromJson(ArticleListResultList.create(), decodeJson(json));

/** The texts shown inside `el`, in order. */
function textsIn(el: ReactTestInstance): string[] {
  // Matching the string 'Text' finds host nodes only, so a text is not counted again through the
  // component that wraps it. Children given in pieces are joined: [5, '评论'] becomes '5评论', and an
  // empty name stays in the list as ''.
  return el
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => [n.props.children].flat().join(''));
}

/**
 * The query variant returns an empty list when a row draws no picture, which lets those cases
 * compare with [] instead of throwing.
 */
const imageUris = () => screen.queryAllByTestId('row-image').map((n) => (n.props.source as { uri: string }).uri);

beforeAll(async () => {
  model = await CommUtil.getDeviceModel();
});
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

// The cases fix these rules: types 1 and 4 give the video row, type 2 or no type the pinned row,
// and types 0 and 3 a picture row chosen by the number of comma-separated paths. The name fallback
// differs by layout: without a name, the video row goes straight to 官方发布, while the pinned and
// three-picture rows use the remark first. An empty name counts as a name in the three-picture row
// and stays '', but becomes 官方发布 in the one-picture row. With comment 5 and commentCount 7, the
// video row shows 5 and the one-picture row 7.
describe('row layout', () => {
  // [case, entry JSON, layout, pictures shown (relative), meta texts after the title]
  const cases: [string, string, string, string[], string[]][] = [
    ['type 4 with three covers: video row, first cover', '{"type":4,"cover":"v1.jpg,v2.jpg,v3.jpg","name":"老李","remark":"R","comment":5,"commentCount":7,"releaseTime":"1小时前"}', 'videoItem', ['v1.jpg'], ['老李', '5评论', '1小时前']],
    ['video without name but with remark', '{"type":1,"remark":"R","commentCount":7,"releaseTime":"t"}', 'videoItem', [], ['官方发布', '7评论', 't']],
    ['type 2: pinned row', '{"type":2,"cover":"a.jpg","remark":"R","commentCount":3,"releaseTime":"t"}', 'articleItemIsTop', [], ['置顶', 'R', '3评论', 't']],
    ['absent type: pinned row', '{"name":null,"commentCount":0,"releaseTime":"t"}', 'articleItemIsTop', [], ['置顶', '官方发布', '0评论', 't']],
    ['type 0 with two covers: one picture, the first', '{"type":0,"cover":"a.jpg,b.jpg","name":"N","comment":5,"commentCount":7,"releaseTime":"t"}', 'articleItemByOnePhoto', ['a.jpg'], ['N', '7评论', 't']],
    ['type 3 without cover, one-path avatar: empty picture box', '{"type":3,"avatar":"u.png","name":"N","commentCount":1,"releaseTime":"t"}', 'articleItemByOnePhoto', [], ['N', '1评论', 't']],
    ['type 0 with an empty cover text', '{"type":0,"cover":"","name":"N","commentCount":1,"releaseTime":"t"}', 'articleItemByOnePhoto', [], ['N', '1评论', 't']],
    ['one picture, empty name and a remark: 官方发布', '{"type":0,"cover":"a.jpg","name":"","remark":"R","commentCount":2,"releaseTime":"t"}', 'articleItemByOnePhoto', ['a.jpg'], ['官方发布', '2评论', 't']],
    ['type 0 with four covers: three-picture row, all four placed', '{"type":0,"cover":"a.jpg,b.jpg,c.jpg,d.jpg","name":"","remark":"R","commentCount":2,"releaseTime":"t"}', 'articleItemByThreePhotos', ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], ['', '2评论', 't']],
    ['type 3.0 with three avatar paths and no cover', '{"type":3.0,"avatar":"x.png,y.png,z.png","remark":"R","commentCount":2,"releaseTime":"t"}', 'articleItemByThreePhotos', [], ['R', '2评论', 't']],
    ['three pictures with an empty path in between', '{"type":0,"cover":"a.jpg,,c.jpg","name":"N","commentCount":2,"releaseTime":"t"}', 'articleItemByThreePhotos', ['a.jpg', 'c.jpg'], ['N', '2评论', 't']],
  ];

  it.each(cases)('%s', (_name, json, layout, pictures, meta) => {
    const item = entry(json);
    render(<CustomListItem item={item} showDislikePopup={false} />);
    // The test id names the layout, so this lookup already fails if the row picked a different
    // one.
    const row = screen.getByTestId(layout);
    expect(imageUris()).toEqual(pictures.map((p) => server.url + p));
    // The title comes first; the meta line follows.
    expect(textsIn(row).slice(1)).toEqual(meta);
    // Comparing two booleans checks both directions: the pinned row must lack the dislike button
    // and the other layouts must have it.
    expect(screen.queryByLabelText('不感兴趣') !== null).toBe(layout !== 'articleItemIsTop');
  });

  it.each([
    ['an empty icon', '""', null],
    ['no icon', 'null', null],
    ['an icon path', '"upload/icon/v.png"', 'upload/icon/v.png'],
  ])('the avatar badge with %s', (_name, icon, badge) => {
    // The icon is pasted into the JSON unquoted, so the table carries its own quotes: '""' arrives
    // as an empty string and 'null' as null. The three paths in the cover select the three-picture
    // row.
    render(<CustomListItem item={entry(`{"type":0,"cover":"a,b,c","avatar":"upload/avatar/u2.png","icon":${icon}}`)} showDislikePopup={false} />);
    expect((screen.getByTestId('avatar').props.source as { uri: string }).uri).toBe(server.url + 'upload/avatar/u2.png');
    const found = screen.queryByTestId('avatar-badge');
    // Without a badge both sides short-circuit to null; with one, the relative icon path must have
    // the server address in front.
    expect(found && (found.props.source as { uri: string }).uri).toBe(badge && server.url + badge);
  });

  it('a three-picture row without avatar shows the placeholder; the one-picture row shows none', () => {
    render(<CustomListItem item={entry('{"type":0,"cover":"a,b,c"}')} showDislikePopup={false} />);
    // The placeholder is a bundled asset and has no server address, so the whole source is
    // compared rather than a uri.
    expect(screen.getByTestId('avatar').props.source).toEqual(require('@image/avatar.png'));
    screen.rerender(<CustomListItem item={entry('{"type":0,"cover":"a"}')} showDislikePopup={false} />);
    expect(screen.queryByTestId('avatar')).toBeNull();
  });
});

describe('row sizes', () => {
  // The screen size is kept outside the component and would carry over into later tests.
  afterEach(() => CommUtil.initScreen());

  // The sizes are design units of a 1,920-wide screen: a picture box is 580 × 420 of them.
  it.each([
    ['one picture', '{"type":0,"cover":"a.jpg","avatar":"u.png"}'],
    ['three pictures', '{"type":0,"cover":"a.jpg,b.jpg,c.jpg","avatar":"u.png"}'],
  ])('the %s row follows the screen it is built on, also after the screen changes', (_name, json) => {
    // Heights scale with the width as well, not with the 844 passed below: at width 960 the factor
    // is 0.5, so the box is 290 × 210 and the avatar 66.5.
    for (const width of [1920, 960, 390]) {
      // Has to come before the render, because the row takes its sizes from the screen set at the
      // time it is built.
      CommUtil.initScreen({ width, height: 844 });
      render(<CustomListItem item={entry(json)} showDislikePopup={false} />);
      const box = StyleSheet.flatten(screen.getAllByTestId('row-picture')[0].props.style);
      expect([box.width, box.height]).toEqual([(580 * width) / 1920, (420 * width) / 1920]);
      const avatar = StyleSheet.flatten(screen.getByTestId('avatar').props.style);
      expect(avatar.width).toBe((133 * width) / 1920);
      screen.unmount();
    }
  });
});

describe('dislike', () => {
  // A function, so that each render starts from a fresh entry.
  const item = () => entry('{"type":0,"cover":"a.jpg","newsId":"1003","title":"芯片"}');

  it.each([
    ['accepted (code 0): callback, then the toast', null, [DISLIKE_TOAST]],
    ['refused (code 1): callback, no toast', { code: 1 }, []],
    ['no answer: callback, no toast', { drop: true }, []],
  ])('%s; the popup closes', async (_name, fault, expected) => {
    // The null case sets no fault and gets the server's normal answer, code 0.
    if (fault) server.setFault('us/article/dislike', fault);
    // Callback and toast write to the same list, which is what makes their order testable.
    const order: string[] = [];
    // The HTTP layer's own toasts are not the row's.
    const unsub = toastBus.subscribe((m) => m === DISLIKE_TOAST && order.push('toast:' + m));
    const onDislike = jest.fn(() => order.push('callback'));
    render(<CustomListItem item={item()} onDislike={onDislike} showDislikePopup={false} />);

    fireEvent.press(screen.getByLabelText('不感兴趣'));
    fireEvent.press(screen.getByLabelText('不喜欢'));
    // The toast must have been sent by the time this wait ends: the subscription is dropped right
    // after it, and a later toast would be missing from `order`.
    await waitFor(() => expect(onDislike).toHaveBeenCalledTimes(1));
    unsub();
    expect(order).toEqual(['callback', ...expected.map((t) => 'toast:' + t)]);
    expect(screen.queryByTestId('dislike-popup')).toBeNull();

    const [call] = server.journal().filter((j) => j.path === 'us/article/dislike');
    // The query is a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(call.query).toEqual([
      ['equipment', model],
      ['id', '1003'],
    ]);
    expect(call.headers.authorization).toBeTruthy();
  });

  it('without a callback the answer is not looked at; 取消 and the veil close the popup without a request', async () => {
    render(<CustomListItem item={item()} showDislikePopup={false} />);
    for (const closer of ['取消', '关闭弹窗']) {
      fireEvent.press(screen.getByLabelText('不感兴趣'));
      fireEvent.press(screen.getByLabelText(closer));
      expect(screen.queryByTestId('dislike-popup')).toBeNull();
    }
    expect(server.journal()).toEqual([]);

    fireEvent.press(screen.getByLabelText('不感兴趣'));
    fireEvent.press(screen.getByLabelText('不喜欢'));
    // With neither callback nor toast to wait for, the log line of the request is the sign that it
    // went through.
    await waitFor(() => expect(logs.some((l) => l.includes('请求数据'))).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('dislike-popup')).toBeNull());
    expect(server.journal().map((j) => j.path)).toEqual(['us/article/dislike']);
    // No fault is set, so this is the accepted case; the toast still stays away because there is
    // no callback.
    expect(toasts).toEqual([]);
  });
});

describe('opening an entry', () => {
  let pushed: { name: RouteName; props: unknown }[];
  beforeEach(() => {
    pushed = [];
    // Records the call and resolves at once, so a test can inspect the route and its props.
    jest.spyOn(NavigatorUtil, 'push').mockImplementation(async (name, props) => {
      pushed.push({ name, props });
      return undefined;
    });
  });

  const historyCalls = () => server.journal().filter((j) => j.path === 'us/history/addHistory');

  // An article keeps its id as text ('1003'), while the video page gets a number (2001). History
  // is expected only for a signed-in reader with a numeric id, and its newsType is the type of the
  // entry. An article with the id 'abc' still opens, but records nothing.
  it.each([
    ['an article, signed in', '{"type":0,"cover":"a","newsId":"1003","title":"T"}', true, 'ArticleDetail', { id: '1003', like: false, favorite: false, reducedMode: false }, [['newsId', '1003'], ['newsType', '0']]],
    ['a pinned article, signed out', '{"type":2,"newsId":"1002","title":"T"}', false, 'ArticleDetail', { id: '1002' }, null],
    ['a video, signed in', '{"type":1,"cover":"v","newsId":"2001","title":"T"}', true, 'LongVideoDetail', { id: 2001, like: false, favorite: false, attention: false }, [['newsId', '2001'], ['newsType', '1']]],
    ['an article with a non-numeric id', '{"type":0,"cover":"a","newsId":"abc","title":"T"}', true, 'ArticleDetail', { id: 'abc' }, null],
  ] as const)('%s', async (_name, json, signedIn, route, props, history) => {
    await signIn(server, signedIn);
    render(<CustomListItem item={entry(json)} showDislikePopup={false} />);
    fireEvent.press(screen.getByLabelText('T'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe(route);
    // A partial match: further props, such as `onShown`, may be present.
    expect(pushed[0].props).toMatchObject(props);

    // Plays the part of the opened page, which reports that it is on screen; the history request
    // starts from here, not from the tap.
    await act(async () => {
      (pushed[0].props as { onShown: () => void }).onShown();
    });
    if (history) {
      // The log line comes after the answer, so the journal is complete when it is read next.
      await waitFor(() => expect(logs).toContain('添加历史成功'));
      expect(historyCalls().map((c) => c.query)).toEqual([[['equipment', model], ...history]]);
      expect(historyCalls()[0].headers.authorization).toBeTruthy();
    } else {
      // A request that must not happen cannot be waited for, so a wrong one gets 50 ms to show up.
      await new Promise((r) => setTimeout(r, 50));
      expect(historyCalls()).toEqual([]);
    }
  });

  it('a video with a clip opens its page on that clip once the clip has started', async () => {
    render(<CustomListItem item={entry('{"type":1,"cover":"v","newsId":"2001","title":"T","content":"upload/video/v2001.mp4"}')} showDislikePopup={false} />);
    fireEvent.press(screen.getByLabelText('T'));
    // With a clip the page may open some time after the tap, hence the wait; entries without
    // `content` are checked directly after the press.
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toMatchObject({ name: 'LongVideoDetail', props: { id: 2001, content: 'upload/video/v2001.mp4' } });
  });

  // Unlike an article, a video needs a number for its page, so 'x1' stops the navigation itself
  // and not just the history entry.
  it('a video with a non-numeric id opens nothing', () => {
    render(<CustomListItem item={entry('{"type":4,"newsId":"x1","title":"T"}')} showDislikePopup={false} />);
    fireEvent.press(screen.getByLabelText('T'));
    expect(pushed).toEqual([]);
  });

  it('a history answer other than code 0 logs 添加历史失败', async () => {
    server.setFault('us/history/addHistory', { code: 1 });
    render(<CustomListItem item={entry('{"type":0,"cover":"a","newsId":"1003","title":"T"}')} showDislikePopup={false} />);
    fireEvent.press(screen.getByLabelText('T'));
    await act(async () => {
      (pushed[0].props as { onShown: () => void }).onShown();
    });
    await waitFor(() => expect(logs).toContain('添加历史失败'));
  });
});
