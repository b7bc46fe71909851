/*
 * Drives the publishing and update screens through the real navigator, with the rich-text editor
 * replaced by a fake whose `html`, hint and command log the tests set and read. A screen test
 * opens a page, types into the fields, puts a body straight into the fake, taps the button in the
 * title bar, and compares the toasts and the recorded requests. The first two tests call
 * `articleCheck` and `publishColumns` directly and render nothing. Toasts and calls are compared
 * as whole lists, so each test counts on starting with an empty record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UsInfoGetMyArticleListResultList } from '@/bean/us_info_getMyArticleList_entity';
import { fakeEditor } from '@/platform/editor_view_fake';
import { setupScreenTests } from '@/test_support/fixture';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, navigationRef, NavigatorUtil } from '@/util/navigator_util';
import type { PropsArg, RouteName } from '@/util/routes';
import { articleCheck } from '../article_form';
import { publishColumns } from '../column_sheet';

// Jest lifts this call above the imports, so the page and this test get the same fake module and
// thus share one `fakeEditor`.
jest.mock('@/platform/editor_view', () => require('@/platform/editor_view_fake'));
// The fresh tab frame opened after a send is not what these tests look at.
jest.mock('../../../news_main', () => {
  // The lifted factory may not use the `Text` imported above, so it requires its own. Showing the
  // index lets a test prove that tab 0 was opened.
  const { Text: T } = require('react-native');
  return { NewsPageIndex: ({ index }: { index: number }) => <T>{`tab frame ${index}`}</T> };
});

const screenTests = setupScreenTests({
  before: () => {
    CommUtil.isHide = true;
  },
});
const { toasts, calls } = screenTests;
/**
 * Name and value pairs of the first recorded request to `path`, in the order they were appended.
 * It throws when nothing has been sent yet, so callers wait for the request or its result first.
 */
const fields = (path: string) => {
  const body = calls(path)[0].body;
  return typeof body === 'string' ? [] : body.fields;
};

async function open<N extends RouteName>(name: N, ...props: PropsArg<N>) {
  render(<AppNavigator home={<Text>首页</Text>} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Pushing is possible only once the navigator is ready, hence the wait above. `void` hides the
  // return value, so `act` stays synchronous.
  act(() => void NavigatorUtil.push(name, ...props));
  await screen.findByTestId('fake-editor');
  // The page has said it is ready and got its hint.
  await waitFor(() => expect(fakeEditor.page.commands.some((c) => c.cmd === 'toggleFullscreen')).toBe(true));
}

test('the checks run in order: title, column, body', () => {
  // Each row gets past the checks before the one it names. A title of one space passes because
  // only '' is refused, and a left-out `columnId` is undefined, not null, so the column check lets
  // it through as on the update screen.
  const table: [Parameters<typeof articleCheck>[0], string | null][] = [
    [{ title: '', columnId: null, content: '' }, '请输入标题'],
    [{ title: ' ', columnId: null, content: '' }, '请选择文章类型'],
    [{ title: 't', columnId: 4, content: '' }, '请输入文章内容'],
    [{ title: 't', content: '' }, '请输入文章内容'],
    [{ title: 't', columnId: 4, content: '<p>x</p>' }, null],
  ];
  for (const [form, toast] of table) expect(articleCheck(form)).toBe(toast);
});

test('columns named 热门, 视频, 推荐 or 关注 are not offered, and a refused answer offers none', () => {
  // Ids are the positions in `names`, and the cast lets a plain object stand for the entity.
  const answer = (code: number, names: string[]) => ({ code, message: 'succ', result: { list: names.map((name, id) => ({ id, name })) } }) as never;
  expect(publishColumns(answer(0, ['热门', '视频', '推荐', '关注'])).map((c) => c.name)).toEqual([]);
  expect(publishColumns(answer(0, ['热门', '科技', '关注', '财经'])).map((c) => c.name)).toEqual(['科技', '财经']);
  expect(publishColumns(answer(1, ['科技']))).toEqual([]);
  expect(publishColumns(null)).toEqual([]);
});

test('an empty paragraph is no body; a written one is published as typed and a second tap sends nothing more', async () => {
  await open('UploadArticle');
  expect(fakeEditor.page.hint).toBe('您可以在这写下正文内容');
  // The first column kept (推荐 and 视频 are skipped) is chosen from the start.
  await screen.findByText('热点');
  fireEvent.changeText(screen.getByTestId('article-title'), ' 标题 ');
  // The editor's text for a lone empty paragraph has to come back as '', since `articleCheck`
  // refuses nothing else as a missing body.
  fakeEditor.page.html = '<p><br></p>';
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(toasts).toEqual(['请输入文章内容']));
  expect(calls('us/article/add')).toHaveLength(0);

  fakeEditor.page.html = `<p>it's "quoted" \\ [x]</p>`;
  fireEvent.changeText(screen.getByTestId('article-source'), '');
  // The slow answer keeps the first run busy while the second tap arrives, so that tap is dropped
  // and one request is recorded.
  screenTests.api.setFault('us/article/add', { delayMs: 300, times: 1 });
  fireEvent.press(screen.getByLabelText('发布'));
  fireEvent.press(screen.getByLabelText('发布'));
  await screen.findByText('tab frame 0', {}, { timeout: 3000 });
  expect(toasts).toContain('发布成功，耐心等待审核');
  // The fresh frame replaces the stack: no publishing page or 首页 beneath it.
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  expect(calls('us/article/add')).toHaveLength(1);
  // The title keeps its spaces, the emptied source is still sent as an empty field, and the column
  // id travels as text.
  expect(fields('us/article/add')).toEqual([
    ['columnId', '2'],
    ['title', ' 标题 '],
    ['source', ''],
    ['content', `<p>it's "quoted" \\ [x]</p>`],
  ]);
  expect(calls('us/article/add')[0].headers.authorization).toBeTruthy();
});

test('the columns arriving and the fields being typed in leave the editor alone', async () => {
  // The delay makes the columns arrive after `open` has returned, so the render count below is
  // taken before they change the page's state.
  screenTests.api.setFault('us/homePage/public/columnList', { delayMs: 200, times: 1 });
  await open('UploadArticle');
  const before = fakeEditor.page.renders;
  await screen.findByText('热点');
  fireEvent.changeText(screen.getByTestId('article-title'), '标题');
  fireEvent.changeText(screen.getByTestId('article-source'), '出处');
  expect(fakeEditor.page.renders).toBe(before);
  // The chosen column is still the first one kept, and it goes with the article.
  fakeEditor.page.html = '<p>正文</p>';
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(calls('us/article/add')).toHaveLength(1));
  expect(fields('us/article/add')[0]).toEqual(['columnId', '2']);
});

test('a refused article leaves the screen as it was, with no word of its own', async () => {
  await open('UploadArticle');
  await screen.findByText('热点');
  fireEvent.changeText(screen.getByTestId('article-title'), '标题');
  fakeEditor.page.html = '<p>正文</p>';
  screenTests.api.setFault('us/article/add', { code: 1, message: '不行', times: 1 });
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(calls('us/article/add')).toHaveLength(1));
  // Nothing visible marks the end of a refused send, so the test gives the answer 100 ms to be
  // handled before it checks that nothing happened.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(toasts).toEqual([]);
  expect(screen.queryByText('tab frame 0')).toBeNull();
});

test('without columns, publishing stops at the column check', async () => {
  screenTests.api.setFault('us/homePage/public/columnList', { code: 1, times: 1 });
  await open('UploadArticle');
  // One match is the row's label, the other the text standing in for the column name while there
  // are no columns.
  expect(screen.getAllByText('选择栏目')).toHaveLength(2);
  fireEvent.changeText(screen.getByTestId('article-title'), '标题');
  fakeEditor.page.html = '<p>正文</p>';
  fireEvent.press(screen.getByLabelText('发布'));
  // Title and body are both filled in, so the column id, still null, is the only thing left to
  // refuse.
  await waitFor(() => expect(toasts).toEqual(['请选择文章类型']));
});

test('a silent editor ends the publish without a word', async () => {
  // Timers are faked so the editor's wait can be skipped, while these three stay real so that
  // promises and rendering still move on inside `open`.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    await open('UploadArticle');
    // With no answer from the editor, `getText` fails and the send step returns before any check,
    // which is why not even a toast is expected.
    fakeEditor.page.answers = false;
    fireEvent.changeText(screen.getByTestId('article-title'), '标题');
    fireEvent.press(screen.getByLabelText('发布'));
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(toasts).toEqual([]);
    expect(calls('us/article/add')).toHaveLength(0);
  } finally {
    // Restored even when an assertion fails, or the waits in later tests would stand still.
    jest.useRealTimers();
  }
});

test('the update screen starts from the article and sends id, title and body only', async () => {
  const article = UsInfoGetMyArticleListResultList.create();
  article.id = 1201;
  article.title = '我的第一篇文章：程序员的周末';
  // In this template `\\` is one backslash and `\n` a real line feed; the line feed is what
  // becomes `<br/>` in the editor.
  article.content = `<p>it's "ok"\\</p>\n<p>二</p>`;
  await open('UpdateArticle', { article });
  expect(screen.getByTestId('article-title').props.value).toBe('我的第一篇文章：程序员的周末');
  // The body is put in with its line feeds as line breaks; quotes and backslashes unchanged.
  expect(fakeEditor.page.html).toBe(`<p>it's "ok"\\</p><br/><p>二</p>`);
  fireEvent.changeText(screen.getByTestId('article-title'), '新标题');
  fireEvent.press(screen.getByLabelText('更新'));
  await screen.findByText('tab frame 0', {}, { timeout: 3000 });
  expect(toasts).toContain('修改成功，耐心等待审核');
  // The body goes out as the editor holds it, with the `<br/>` put in on loading, even though the
  // user changed only the title.
  expect(fields('us/article/update')).toEqual([
    ['id', '1201'],
    ['title', '新标题'],
    ['content', `<p>it's "ok"\\</p><br/><p>二</p>`],
  ]);
});
