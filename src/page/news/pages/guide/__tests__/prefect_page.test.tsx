/*
 * Drives the four-page profile wizard through the real navigator and request code against a local
 * fixture server, with the picker, cropper and file access mocked. The helpers build on one
 * another: `openWizard` comes first, then `toPasswordPage` fills pages 1 to 3 by way of
 * `chooseAvatar` and `chooseBirth`. Tests then judge the toasts, the server's journal and state,
 * the wizard's result and the files deleted. The server is shared by all tests and reset before
 * each one, together with the recorded toasts and logs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { readFileBase64 } from '@/platform/file_base64';
import { imageCrop } from '@/platform/image_crop';
import { imagePicker } from '@/platform/image_picker';
import { startFixture, type FixtureServer, type JournalEntry } from '@/test_support/fixture';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, navigationRef, NavigatorUtil } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { pageCheck, type WizardEntries } from '../prefect_page';

// The mocks here have no answers yet; `beforeEach` supplies them, and single tests override them.
jest.mock('@/platform/image_picker', () => ({ imagePicker: { pickImage: jest.fn() } }));
jest.mock('@/platform/image_crop', () => ({ imageCrop: { cropImage: jest.fn(), imageSize: jest.fn() } }));
jest.mock('@/platform/file_base64', () => ({ readFileBase64: jest.fn() }));
jest.mock('@/platform/local_file', () => ({ deleteLocalFile: jest.fn(async () => undefined) }));
/**
 * This is the same mock function the page calls, so its recorded calls show which files were
 * removed.
 */
const { deleteLocalFile } = jest.requireMock('@/platform/local_file') as { deleteLocalFile: jest.Mock };

const PASSWORD = 'us/autho/setPassword';
const PROFILE = 'us/info/setOrUpdate';
const COLUMNS = 'us/info/public/columnList';
/**
 * Must be the id of a user the fixture knows, because both the token and the `user()` lookup
 * depend on it.
 */
const USER = 12;
const AVATAR_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let server: FixtureServer;
let toasts: string[];
let logs: string[];
let token: string;

/**
 * Waits in real time inside `act`, so answers and state updates that arrive meanwhile are applied.
 */
const tick = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const calls = (path: string): JournalEntry[] => server.journal().filter((j) => j.path === path);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Looks the user up in the server's state on each call, so it shows what the requests have changed
 * so far.
 */
const user = () => (server.state.users as { id: number; name: string; gender: number | null; birth: string | null; columnArr?: string; passwordHash: string | null; avatar: string }[]).find((u) => u.id === USER)!;
const routes = () => navigationRef.getRootState()?.routes.length ?? 0;

/** Opens the wizard above a home page; the promise gets its result. */
async function openWizard() {
  render(<AppNavigator home={<></>} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The marker tells a wizard that is still open from one that closed with `undefined`, which is a
  // result the tests look for.
  let result: unknown = 'pending';
  act(() => void NavigatorUtil.push('Prefect', { isNew: true }).then((r) => (result = r)));
  await screen.findByTestId('prefect-page');
  // The interests come from this request, and page 3 cannot be filled without them; the short wait
  // after it lets the answer reach the page.
  await waitFor(() => expect(calls(COLUMNS)).toHaveLength(1));
  await tick(20);
  // Returns a getter because the result is set only when the wizard closes, after this helper has
  // returned.
  return () => result;
}

/** The avatar road: the sheet, the gallery, the crop page and "剪切". */
async function chooseAvatar(cropped = 'file:///cropped.jpg') {
  press('上传头像');
  await screen.findByText('相册选择');
  fireEvent.press(screen.getByText('相册选择'));
  await screen.findByText('移动和缩放');
  // The test renderer performs no layout, so the crop view is told its size by hand.
  fireEvent(screen.getByTestId('crop-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await tick(50);
  fireEvent.press(screen.getByTestId('crop-cut'));
  await waitFor(() => expect(screen.queryByText('相册选择')).toBeNull());
  // Waits only until the cropped picture is displayed. Reading it as base64 is a separate step
  // that may still be running.
  await waitFor(() => expect(screen.getByTestId('prefect-avatar').props.source).toEqual({ uri: cropped }));
}

async function chooseBirth(day: Date) {
  press('选择出生日期');
  await screen.findByTestId('date-dialog');
  // The day is passed twice, as the event's timestamp and as the handler's second argument.
  fireEvent(screen.getByTestId('date-picker-wheel'), 'valueChange', { nativeEvent: { timestamp: day.getTime() } }, day);
  press('确定');
  await waitFor(() => expect(screen.queryByTestId('date-dialog')).toBeNull());
}

/** Pages 1 to 3 filled; page 4 shown. */
async function toPasswordPage({ female = false, all = false, cropped = 'file:///cropped.jpg' } = {}) {
  type('prefect-name', '新来的读者');
  await chooseAvatar(cropped);
  press('继续');
  await screen.findByText('晨帆资讯会根据您的性别年龄推荐内容');
  if (female) press('女');
  // Months count from 0, so 5 is June and the profile later carries 1995-06-07.
  await chooseBirth(new Date(1995, 5, 7));
  press('继续');
  await screen.findByText('请选择您的偏好');
  // Without 全选 three interests are chosen, the fewest that page 3 lets through.
  if (all) press('全选');
  else ['科技', '体育', '营销推广'].forEach(press);
  press('继续');
  await screen.findByText('为了您的账号安全，请设置登录密码');
}

// The crop page's code (its gesture and animation libraries) loads once, up front: with a cold
// transform cache its first opening alone can outlast a screen query.
beforeAll(() => NavigatorUtil.preload('SimpleCrop'), 60_000);

// One server serves the whole suite, and the key-value store is initialised before `beforeEach`
// writes the sign-in to it.
beforeAll(async () => {
  server = await startFixture();
  await SpUtil.init();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  toasts = [];
  logs = [];
  // Toasts are recorded in order instead of shown, with a missing message kept as an empty string.
  jest.spyOn(CommUtil, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
  // Collects the log output as text, so that a test can search it for passwords, picture data and
  // the token.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  // The picked size agrees with the 1000 by 500 that `imageSize` reports below.
  (imagePicker.pickImage as jest.Mock).mockResolvedValue({ uri: 'file:///picked.jpg', width: 1000, height: 500 });
  (imageCrop.imageSize as jest.Mock).mockResolvedValue({ width: 1000, height: 500 });
  (imageCrop.cropImage as jest.Mock).mockResolvedValue('file:///cropped.jpg');
  (readFileBase64 as jest.Mock).mockResolvedValue(AVATAR_BASE64);
  deleteLocalFile.mockClear();
  // The stored token is what the requests should carry, and it is compared with their
  // authorization header later.
  token = server.issueToken(USER)!;
  await SpUtil.putString('token', token);
  await SpUtil.putBoolean('is_login', true);
  // The tab frame opened after a successful 提交 reads this flag and shows the full tab set.
  CommUtil.isHide = true;
});
afterEach(async () => {
  // Gives work still under way time to finish while the spies are in place.
  await tick(50);
  jest.restoreAllMocks();
});

describe('page checks', () => {
  // These entries pass all four pages, so each row below changes only what it tests.
  const full: WizardEntries = { name: '读者', avatar: 'data:image/jpg;base64,AA==', birth: '1990-01-02', chosen: 3, password: '123456', password2: '123456' };
  // The second row lacks both name and avatar and expects the name's message, which fixes the
  // order of the checks. For interests the boundary lies between 2, refused, and 3, accepted.
  test.each([
    [1, { name: '' }, '您还没有填写昵称'],
    [1, { name: '', avatar: null }, '您还没有填写昵称'],
    [1, { avatar: null }, '您还没有选择头像'],
    [1, { avatar: '' }, '您还没有选择头像'],
    [1, {}, null],
    [2, { birth: '' }, '出生日期'],
    [2, {}, null],
    [3, { chosen: 2 }, '请选择三个以上的兴趣爱好'],
    [3, { chosen: 3 }, null],
    [4, { password: '' }, '输入完整密码'],
    [4, { password2: '' }, '输入完整密码'],
    [4, { password2: '654321' }, '2次输入的密码不一致'],
    [4, {}, null],
  ])('page %s with %j: %s', (page, change, toast) => {
    expect(pageCheck(page, { ...full, ...change })).toBe(toast);
  });
});

describe('the pages', () => {
  // Going back from the first page resolves the push with `undefined`, while the close icon in the
  // next test gives `true`.
  test('opens on page 1; 上一步 there closes the wizard without a result', async () => {
    const result = await openWizard();
    expect(screen.getByText('完善个人信息')).toBeTruthy();
    expect(screen.getByText('输入昵称    ')).toBeTruthy();
    expect(screen.getByText('上传头像    ')).toBeTruthy();
    press('上一步');
    await waitFor(() => expect(result()).toBeUndefined());
  });

  test('the close icon closes it with true', async () => {
    const result = await openWizard();
    press('关闭');
    await waitFor(() => expect(result()).toBe(true));
  });

  test('page 1 waits for the picture to be read before it counts as an avatar', async () => {
    // Holds the resolver of the pending read, so the test decides when the picture's data arrives.
    let read: (text: string) => void = () => undefined;
    (readFileBase64 as jest.Mock).mockImplementation(() => new Promise<string>((r) => (read = r)));
    await openWizard();
    type('prefect-name', '读者');
    press('继续');
    expect(toasts).toEqual(['您还没有选择头像']);
    await chooseAvatar();
    press('继续');
    // The picture is already on screen, yet the page refuses it a second time because its data has
    // not been read.
    expect(toasts).toEqual(['您还没有选择头像', '您还没有选择头像']);
    await act(async () => read(AVATAR_BASE64));
    press('继续');
    await screen.findByText('晨帆资讯会根据您的性别年龄推荐内容');
    // Page 2 opens with 男 chosen, so a user who touches nothing has a gender all the same.
    expect(screen.getByLabelText('男').props.accessibilityState.checked).toBe(true);
  });

  test('page 2: a cancelled picker leaves the field empty; a chosen day is written year-month-day', async () => {
    await openWizard();
    type('prefect-name', '读者');
    await chooseAvatar();
    press('继续');
    await screen.findByText('出生日期    ');
    press('选择出生日期');
    await screen.findByTestId('date-dialog');
    press('取消');
    await waitFor(() => expect(screen.queryByTestId('date-dialog')).toBeNull());
    press('继续');
    // The cancelled dialog wrote nothing, so the page still refuses, with the field's name as its
    // message.
    expect(toasts).toEqual(['出生日期']);
    await chooseBirth(new Date(2001, 0, 9));
    // Month 0 and day 9 come out as 01 and 09: the month is shifted by one and both are padded to
    // two digits.
    expect(screen.getByTestId('prefect-birth').props.value).toBe('2001-01-09');
  });

  test('page 3: two interests are too few, a third passes; 上一步 goes back keeping every entry', async () => {
    await openWizard();
    type('prefect-name', '读者');
    await chooseAvatar();
    press('继续');
    press('女');
    await chooseBirth(new Date(1990, 1, 2));
    press('继续');
    await screen.findByText('晨帆资讯为您推荐更多合适内容');
    press('科技');
    press('财经');
    press('继续');
    // Two interests keep the wizard on page 3, so the third can be added to the earlier choice.
    expect(toasts).toEqual(['请选择三个以上的兴趣爱好']);
    press('汽车');
    press('继续');
    await screen.findByText('为了您的账号安全，请设置登录密码');
    // Walks back through every page, since entries must outlive the page on which they were made.
    press('上一步');
    await screen.findByText('请选择您的偏好');
    expect(screen.getByLabelText('汽车').props.accessibilityState.checked).toBe(true);
    press('上一步');
    expect(screen.getByLabelText('女').props.accessibilityState.checked).toBe(true);
    // Month 1 is February, hence 1990-02-02.
    expect(screen.getByTestId('prefect-birth').props.value).toBe('1990-02-02');
    press('上一步');
    expect(screen.getByTestId('prefect-name').props.value).toBe('读者');
  });
});

describe('the final requests', () => {
  test('提交 sets the password, then sends the profile form, and opens 我的', async () => {
    await openWizard();
    await toPasswordPage({ female: true });
    type('prefect-password', '246810');
    type('prefect-password2', '246811');
    press('提交');
    // The mismatch is caught on the page; the exact list of requests further down also proves that
    // this attempt sent nothing.
    expect(toasts).toEqual(['2次输入的密码不一致']);
    type('prefect-password2', '246810');
    press('提交');
    await screen.findByTestId('page-我的');
    expect(toasts.at(-1)).toBe('设置成功');

    const [password] = calls(PASSWORD);
    // The password travels as query parameters, whereas the profile goes as form fields in the
    // body with an empty query.
    expect(password.query).toEqual([['confirmPassword', '246810'], ['newPassword', '246810']]);
    expect(password.headers.authorization).toBe(token);
    const [profile] = calls(PROFILE);
    expect(profile.headers.authorization).toBe(token);
    expect(profile.query).toEqual([]);
    const fields = (profile.body as { fields: [string, string][] }).fields;
    // The order is asserted as well as the names: the form's fields arrive sorted alphabetically.
    expect(fields.map(([k]) => k)).toEqual(['avatar', 'birth', 'gender', 'ids', 'name']);
    expect(Object.fromEntries(fields)).toEqual({
      avatar: 'data:image/jpg;base64,' + AVATAR_BASE64,
      birth: '1995-06-07',
      gender: '0',
      ids: '4, 6, 22',
      name: '新来的读者',
    });
    // Other requests are filtered out. What remains must be exactly one password call followed by
    // one profile call.
    expect(server.journal().map((j) => j.path).filter((p) => p === PASSWORD || p === PROFILE)).toEqual([PASSWORD, PROFILE]);
    // The form's text '0' for 女 is stored as the number 0, and the ids stay one comma-separated
    // string.
    expect(user()).toMatchObject({ name: '新来的读者', gender: 0, columnArr: '4, 6, 22' });
    expect(user().passwordHash).toBeTruthy();
    // The new frame replaces the wizard and the sign-in screen.
    expect(routes()).toBe(1);
    // Neither the password, the picture data nor the token may appear in any log line.
    for (const secret of ['246810', AVATAR_BASE64, token]) expect(logs.filter((l) => l.includes(secret))).toEqual([]);
  });

  test('after 全选 the ids hold every interest; 男 sends gender 1', async () => {
    await openWizard();
    await toPasswordPage({ all: true });
    type('prefect-password', '135790');
    type('prefect-password2', '135790');
    press('提交');
    await screen.findByTestId('page-我的');
    const fields = Object.fromEntries((calls(PROFILE)[0].body as { fields: [string, string][] }).fields);
    // All eight interests are sent, joined by a comma and a space like the three in the test
    // before.
    expect(fields.ids).toBe('4, 5, 6, 7, 19, 20, 21, 22');
    expect(fields.gender).toBe('1');
  });

  // Two equal, non-empty entries pass the page's own check, so the refusal of this short password
  // comes from the server.
  test('a refused password toasts the fixed text and sends no profile', async () => {
    await openWizard();
    await toPasswordPage();
    type('prefect-password', '12');
    type('prefect-password2', '12');
    press('提交');
    await waitFor(() => expect(toasts.at(-1)).toBe('设置密码失败，请稍后再试'));
    // The profile is sent only after the password was accepted, and the wizard stays open for
    // another try.
    expect(calls(PROFILE)).toHaveLength(0);
    expect(screen.getByText('为了您的账号安全，请设置登录密码')).toBeTruthy();
  });

  test('a refused profile toasts its text and closes the wizard without a result', async () => {
    const result = await openWizard();
    await toPasswordPage();
    type('prefect-password', '123456');
    type('prefect-password2', '123456');
    // The server's own message is set to differ from the expected toast, which shows that the page
    // uses its fixed text.
    server.setFault(PROFILE, { code: 1, message: '昵称已存在' });
    press('提交');
    await waitFor(() => expect(result()).toBeUndefined());
    expect(toasts.at(-1)).toBe('设置个人信息失败，请稍后再试');
    // The password call has already gone through by then, so a refused profile does not mean that
    // nothing was changed.
    expect(calls(PASSWORD)).toHaveLength(1);
  });

  test('no answer to the profile: nothing is reported saved, and 提交 runs again', async () => {
    await openWizard();
    await toPasswordPage();
    type('prefect-password', '123456');
    type('prefect-password2', '123456');
    // Only the first profile request is dropped, so the second 提交 gets a normal answer.
    server.setFault(PROFILE, { drop: true, times: 1 });
    press('提交');
    await waitFor(() => expect(toasts.at(-1)).toBe('请求超时，请稍后再试'));
    // A lost answer is treated differently from a refusal: the wizard stays open with its entries,
    // and success is not claimed.
    expect(toasts).not.toContain('设置成功');
    expect(screen.getByText('为了您的账号安全，请设置登录密码')).toBeTruthy();
    press('提交');
    await screen.findByTestId('page-我的');
    // One dropped request and one answered request make two.
    expect(calls(PROFILE)).toHaveLength(2);
  });

  test.each([
    ['an accepted send', 'send'],
    ['closing the wizard', 'close'],
  ])('a replaced avatar file is removed at once, the last one after %s', async (_name, end) => {
    await openWizard();
    // Each crop yields its own file, so the journal of deletions can tell the replaced one from
    // the current one.
    (imageCrop.cropImage as jest.Mock).mockResolvedValueOnce('file:///crop-1.jpg').mockResolvedValueOnce('file:///crop-2.jpg');
    await chooseAvatar('file:///crop-1.jpg');
    await chooseAvatar('file:///crop-2.jpg');
    // The first file goes as soon as the second replaces it; the second is still the wizard's
    // avatar and must stay.
    expect(deleteLocalFile.mock.calls).toEqual([['file:///crop-1.jpg']]);
    if (end === 'send') {
      // `toPasswordPage` crops once more. Returning the same path keeps crop-2 as the current
      // file, and the final list shows it is deleted once, not already at this replacement.
      (imageCrop.cropImage as jest.Mock).mockResolvedValue('file:///crop-2.jpg');
      await toPasswordPage({ cropped: 'file:///crop-2.jpg' });
      type('prefect-password', '123456');
      type('prefect-password2', '123456');
      press('提交');
      await screen.findByTestId('page-我的');
    } else {
      press('关闭');
      await waitFor(() => expect(screen.queryByTestId('prefect-page')).toBeNull());
    }
    // The wait is needed because the deletion may come after the screen has changed.
    await waitFor(() => expect(deleteLocalFile.mock.calls).toEqual([['file:///crop-1.jpg'], ['file:///crop-2.jpg']]));
  });

  test('taps on 提交 while the requests are under way start no second run', async () => {
    await openWizard();
    await toPasswordPage();
    type('prefect-password', '123456');
    type('prefect-password2', '123456');
    // The delay holds the first run open for 300 ms, so the second and third taps fall while it is
    // under way.
    server.setFault(PASSWORD, { delayMs: 300, times: 1 });
    press('提交');
    press('提交');
    press('提交');
    await screen.findByTestId('page-我的');
    // One call to each path means the extra taps were ignored, not queued to run afterwards.
    expect(calls(PASSWORD)).toHaveLength(1);
    expect(calls(PROFILE)).toHaveLength(1);
  });
});
