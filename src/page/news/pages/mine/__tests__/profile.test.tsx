/*
 * Tests the profile page and its editor, from the texts derived from a record to the multipart
 * form sent on saving. Cropping, the date dialog and file deletion are mocked, so a tap yields a
 * picture or a date at once and deleted paths can be read back. `record` builds the entity that
 * the pages receive, and `sentFields` reads the first saved form in the order it was sent. The
 * picture tests follow one file from the pick through its Base64 text to its removal.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserInfoUserdetailResultUsInfo } from '@/bean/user_info_userdetail_entity';
import type { JsonObject } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, NavigatorUtil } from '@/util/navigator_util';
import type { MultipartBody } from '@fixture-server/server';
import { setupScreenTests } from '@/test_support/fixture';
import { pickDate } from '@/platform/date_picker';
import { dayText } from '@/platform/date_picker_dialog';
import { birthText, ModifyInfoPage } from '../modify_info_page';
import { profileTexts, UserInfoPage } from '../user_info_page';

// The picture flow ends in `takeSucc` with the cropped file; here the sheet hands one over at once.
const mockCrops: string[] = [];
// Jest lets a hoisted factory refer to outer variables only if their names begin with `mock`.
// `mockCrops` is read when the sheet is shown, long after it has been set up.
jest.mock('@/widget/image_state', () => ({
  ...jest.requireActual('@/widget/image_state'),
  // Each pick takes the next queued path, and the fixed one once the queue is empty.
  useImageState: (takeSucc: (path: string) => void) => ({ showActionSheet: () => takeSucc(mockCrops.shift() ?? 'file:///tmp/cropped.jpg') }),
}));
jest.mock('@/platform/local_file', () => ({ deleteLocalFile: jest.fn(async () => undefined) }));
/**
 * Fetches the same mock function that the pages call, so its recorded calls can be checked.
 */
const { deleteLocalFile } = jest.requireMock('@/platform/local_file') as { deleteLocalFile: jest.Mock };
// Months count from 0, so 4 is May and the day reads 1999-05-20.
jest.mock('@/platform/date_picker', () => ({ pickDate: jest.fn(async () => new Date(1999, 4, 20)) }));

const { api: server, toasts, calls } = setupScreenTests({
  before: () => {
    // Emptied in place, because the mocked hook holds on to this very array. `mockClear` forgets
    // the calls but keeps the implementation.
    mockCrops.length = 0;
    deleteLocalFile.mockClear();
  },
});
const record = (json: object) => UserInfoUserdetailResultUsInfo.fromJson(UserInfoUserdetailResultUsInfo.create(), json as JsonObject);
const sentFields = () => (calls('us/info/setOrUpdate')[0].body as MultipartBody).fields;
/** A picture's Base64 as the reader gives it: JPEG's first bytes, then the file's path to tell files apart. */
const jpegOf = (path: string) =>
  'data:image/jpg;base64,' + Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(path)]).toString('base64');

describe('the profile rows', () => {
  // Only level 1 counts as certified. Gender 2 reads like 0, while a missing one is unknown;
  // likewise an age of 0 is shown as 0 and only a missing one as unknown.
  it.each([
    [{ level: 1, gender: 1, age: 30, introduce: '你好' }, { certified: true, certification: '已认证', gender: '男', age: '30', introduce: '你好' }],
    [{ level: 0, gender: 0 }, { certified: false, certification: '申请认证', gender: '女', age: '未知', introduce: '这个人很懒,什么都没留下' }],
    [{ level: 2, gender: 2, age: 0 }, { certified: false, certification: '申请认证', gender: '女', age: '0', introduce: '这个人很懒,什么都没留下' }],
    [{}, { certified: false, certification: '申请认证', gender: '未知', age: '未知', introduce: '这个人很懒,什么都没留下' }],
  ])('%j shows %j', (json, texts) => {
    expect(profileTexts(record(json))).toEqual(texts);
  });

  // A birth is milliseconds in a text. A `Date` reaches 8640000000000000 ms either way, so one
  // more is already invalid and falls back to the day passed in, as do null, plain words and a
  // number of 301 digits.
  it.each([
    ['951840000000', dayText(new Date(951840000000))],
    [null, '2026-12-26'],
    ['not a number', '2026-12-26'],
    ['8640000000000001', '2026-12-26'],
    ['-8640000000000001', '2026-12-26'],
    ['1' + '0'.repeat(300), '2026-12-26'],
  ])('birth %j is shown as %s in the editor', (birth, text) => {
    expect(birthText(birth, new Date(2026, 11, 26))).toBe(text);
  });
});

describe('the profile screen', () => {
  async function openProfile() {
    render(<AppNavigator home={<UserInfoPage />} />);
    await screen.findByText('读者小王');
  }

  it('loads the profile with type 1; 认证 opens the certification screen', async () => {
    await openProfile();
    // The profile asks with type 1, whereas the personal page uses 2 on the same path.
    expect(calls('us/info/details')[0].query).toEqual([['type', '1']]);
    expect(screen.getByText('申请认证')).toBeTruthy();
    expect(screen.getByText('24')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('认证'));
    expect(await screen.findByTestId('identify-conditions')).toBeTruthy();
  });

  it('the editor closed with its back arrow reloads the profile; the system back does not', async () => {
    await openProfile();
    fireEvent.press(screen.getByLabelText('修改资料'));
    await screen.findByText('编辑资料');
    // Stands for the system back: the editor goes without its arrow being used, so the count stays
    // at 1.
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(screen.queryByText('编辑资料')).toBeNull());
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    expect(calls('us/info/details')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('修改资料'));
    await screen.findByText('编辑资料');
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    await waitFor(() => expect(calls('us/info/details')).toHaveLength(2));
  });
});

describe('the editor', () => {
  async function openEditor(json: object) {
    // The given fields are spread last, so a test can override the defaults as well as add to
    // them.
    render(<AppNavigator home={<ModifyInfoPage usInfo={record({ name: '读者小王', introduce: '简介', avatar: 'upload/avatar/u10.png', ...json })} />} />);
    await screen.findByText('编辑资料');
  }
  const selected = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState.selected;

  // Only 0 preselects the second choice; 2 and null fall to the first. The profile rows decide
  // differently for both values.
  it.each([
    [0, '女'],
    [1, '男'],
    [2, '男'],
    [null, '男'],
  ])('gender %s preselects %s', async (gender, label) => {
    await openEditor({ gender });
    expect(selected(label)).toBe(true);
  });

  it('saves once however often tapped, without a new picture: no avatar field, the four others in order; 16 characters of nickname at most', async () => {
    await openEditor({ gender: 1, birth: String(new Date(2000, 1, 3).getTime()) });
    // 10 + 7 = 17 characters are typed. The form below holds the first 16, so the last one is cut
    // off.
    fireEvent.changeText(screen.getByTestId('nickname-field'), '一二三四五六七八九十一二三四五六七');
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    fireEvent.press(screen.getByLabelText('确定修改'));
    // The second tap comes while the first save is still under way and must not send another form.
    fireEvent.press(screen.getByLabelText('确定修改'));
    await waitFor(() => expect(toasts).toContain('修改成功'));
    expect(calls('us/info/setOrUpdate')).toHaveLength(1);
    expect(sentFields()).toEqual([
      ['birth', '2000-02-03'],
      ['gender', '0'],
      ['name', '一二三四五六七八九十一二三四五六'],
      ['introduce', '简介'],
    ]);
  });

  it('a picked date is sent; a picture is sent as Base64 once it has been read, even when saving at once', async () => {
    // Keeps the resolver of the pending read, so the test itself decides when the Base64 text is
    // ready.
    let finish: (text: string) => void = () => undefined;
    jest.spyOn(CommUtil, 'path2Base64').mockImplementation(() => new Promise((r) => (finish = r)));
    await openEditor({ gender: 1 });
    fireEvent.press(screen.getByLabelText('出生日期'));
    expect(await screen.findByText('1999-05-20')).toBeTruthy();
    const [[options]] = (pickDate as jest.Mock).mock.calls;
    // No birth was given, so the dialog starts at today; the limits are the first days of 1900 and
    // 2100.
    expect([dayText(options.value), dayText(options.minimumDate), dayText(options.maximumDate)]).toEqual([dayText(new Date()), '1900-01-01', '2100-01-01']);
    fireEvent.press(screen.getByLabelText('更换头像'));
    // The preview uses the file's path and does not wait for the Base64 text.
    expect(screen.getByTestId('modify-avatar').props.source).toEqual({ uri: 'file:///tmp/cropped.jpg' });
    fireEvent.press(screen.getByLabelText('确定修改'));
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    // Saving was tapped while the picture was still being read. The form is held back instead of
    // going out without its avatar.
    expect(calls('us/info/setOrUpdate')).toHaveLength(0);
    act(() => finish('data:image/jpg;base64,/9j/4AAQ'));
    await waitFor(() => expect(toasts).toContain('修改成功'));
    expect(sentFields().slice(0, 2)).toEqual([
      ['avatar', 'data:image/jpg;base64,/9j/4AAQ'],
      ['birth', '1999-05-20'],
    ]);
  });

  it('a replaced picture file is removed at once, the one sent when the editor closes', async () => {
    jest.spyOn(CommUtil, 'path2Base64').mockImplementation(async (p) => jpegOf(p));
    mockCrops.push('file:///tmp/crop-1.jpg', 'file:///tmp/crop-2.jpg');
    render(<AppNavigator home={<></>} />);
    // Pushed over an empty home screen, so that the editor has something to go back to when it
    // closes after saving.
    act(() => void NavigatorUtil.push('ModifyInfo', { usInfo: record({ name: '读者小王', gender: 1 }) }));
    await screen.findByText('编辑资料');
    fireEvent.press(screen.getByLabelText('更换头像'));
    fireEvent.press(screen.getByLabelText('更换头像'));
    expect(screen.getByTestId('modify-avatar').props.source).toEqual({ uri: 'file:///tmp/crop-2.jpg' });
    // The second pick makes the first file useless, so it is removed before anything is saved. The
    // second file is still needed for the form.
    expect(deleteLocalFile.mock.calls).toEqual([['file:///tmp/crop-1.jpg']]);
    fireEvent.press(screen.getByLabelText('确定修改'));
    await waitFor(() => expect(toasts).toEqual(['修改成功']));
    await waitFor(() => expect(screen.queryByText('编辑资料')).toBeNull());
    // `jpegOf` puts the path into the text, so this proves that the second picture was sent and
    // not the one it replaced.
    expect(sentFields()[0]).toEqual(['avatar', jpegOf('file:///tmp/crop-2.jpg')]);
    // Checked after the editor has gone: its closing removes the file that was sent, and neither
    // file is removed twice.
    expect(deleteLocalFile.mock.calls).toEqual([['file:///tmp/crop-1.jpg'], ['file:///tmp/crop-2.jpg']]);
  });

  it('a refused save keeps the editor open and says nothing of its own', async () => {
    server.setFault('us/info/setOrUpdate', { code: 1, message: '保存失败' });
    await openEditor({ gender: 1 });
    fireEvent.press(screen.getByLabelText('确定修改'));
    await waitFor(() => expect(calls('us/info/setOrUpdate')).toHaveLength(1));
    // Leaves time for the refusal to be handled; an editor that closed or a toast that came late
    // would otherwise be missed.
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    expect(screen.getByText('编辑资料')).toBeTruthy();
    expect(toasts).toEqual([]);
  });
});
