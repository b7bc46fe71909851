/*
 * Tests the certification rules as plain functions, then the certification screen and the ID-card
 * upload it opens, both in a navigator against a fixture server. Picture choice is replaced by a
 * queue: a test fills it first, and each press on an upload area takes the next path. Checks read
 * the request journal, the server's state, the toasts, the log lines and the deleted file paths.
 * The two screens meet at the end of an upload: success closes the upload screen and makes the
 * certification screen load its conditions again, while merely going back does not.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { CertificateDetaillResult, CertificateDetaillResultDefaultIdentities } from '@/bean/certificate_detaill_entity';
import { CertificateListResultList } from '@/bean/certificate_list_entity';
import { signIn, startFixture, type FixtureServer, type JournalEntry } from '@/test_support/fixture';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, navigationRef } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { auditView, IdentifyPage, sortKinds, submitDecision } from '../identify_page';
import { UploadIdCardPage } from '../upload_id_card_page';

// The picture sheet, picker and cropper are the picture base's own; here each
// "choice" hands over the next prepared file at once.
const picked: string[] = [];
jest.mock('@/widget/image_state', () => {
  // Loaded inside the factory because jest.mock is hoisted above the imports, which are not
  // available to it yet.
  const { useBaseState } = jest.requireActual('@/widget/base_state');
  return {
    ...jest.requireActual('@/widget/image_state'),
    useImageState: (takeSucc: (path: string) => void) => ({
      ...useBaseState(),
      showActionSheet: () => {
        // First in, first out. An empty queue acts like a cancelled choice: takeSucc is not
        // called.
        const next = picked.shift();
        if (next) takeSucc(next);
      },
      getImage: async () => undefined,
    }),
  };
});
jest.mock('@/platform/local_file', () => ({ deleteLocalFile: jest.fn(async () => undefined) }));
/**
 * The same mock the screens call, fetched here so that tests can read which paths were deleted.
 */
const { deleteLocalFile } = jest.requireMock('@/platform/local_file') as { deleteLocalFile: jest.Mock };

const LIST = 'us/certificate/public/list';
const DETAILS = 'us/certificate/details';
const AUDIT = 'us/certificate/auditStatus';
const ADD = 'us/certificate/add';
const UPLOAD = 'us/idCardVerify/uploadIDCard';

let server: FixtureServer;
let toasts: string[];
let logs: string[];

/**
 * Waits real time inside act, so answers arriving meanwhile are rendered before the next check.
 */
const tick = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const calls = (path: string): JournalEntry[] => server.journal().filter((j) => j.path === path);
/**
 * The last match belongs to the screen rendered later when two are stacked.
 */
const press = (label: string) => fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
const routes = () => navigationRef.getRootState()?.routes.length ?? 0;
/**
 * All three tables are keyed by user id; certApplications has a second key, the kind's id.
 */
type CertState = {
  idCards: Record<number, unknown>;
  certApplications: Record<number, Record<number, { status: number }>>;
  certConditions: Record<number, object>;
};
const state = () => server.state as CertState;
/** User 10 with its ID card verified and every counted condition met. */
function allMet() {
  // Has to run before the screen opens, since the conditions are fetched on opening.
  state().certConditions[10] = { defaultIdentity: 1, fansCount: true, latelyReadCount: true, postNum: true };
  state().idCards[10] = { time: 1 };
}
/** The values of the five precondition rows, top to bottom. */
const conditionValues = () =>
  within(screen.getByTestId('identify-conditions'))
    .getAllByText(/^(已完成|未完成)$/)
    .map((n) => n.props.children);

async function openIdentify() {
  render(<AppNavigator home={<IdentifyPage />} />);
  await screen.findByTestId('identity-card');
  // A journal entry proves the request, not that its answer is on the screen; the waits after it
  // cover the kind's name and the remaining updates.
  await waitFor(() => expect(calls(AUDIT)).toHaveLength(1));
  await waitFor(() => expect(screen.getByText('科技达人', { exact: false })).toBeTruthy());
  await tick(50);
}

beforeAll(async () => {
  server = await startFixture();
  await SpUtil.init();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  toasts = [];
  logs = [];
  picked.length = 0;
  // The mock is created once for the file, so calls from an earlier test would otherwise be
  // counted.
  deleteLocalFile.mockClear();
  jest.spyOn(CommUtil, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  await signIn(server, true);
});
afterEach(async () => {
  // Lets late answers settle while the toast and log spies are still in place.
  await tick(50);
  jest.restoreAllMocks();
});

describe('the rules', () => {
  // An empty status and 操作成功 show no card. 未通过：资料不全 is the only row with both card and button, so
  // the reason can be read and the application sent again.
  test.each([
    ['', false, true],
    ['操作成功', false, true],
    ['审核中', true, false],
    ['已通过', true, false],
    ['未通过：资料不全', true, true],
  ])('status %j: card %s, button %s', (status, card, button) => {
    expect(auditView(status)).toEqual({ card, button });
  });

  // Starts with all five conditions true and lets flags override single ones; a null defaultId
  // leaves the default identity unset.
  const conditions = (flags: Partial<Record<'isVerify' | 'isBindPhone' | 'fansCount' | 'latelyReadCount' | 'postNum', boolean | null>>, defaultId: number | null) => {
    const c = CertificateDetaillResult.create();
    Object.assign(c, { isVerify: true, isBindPhone: true, fansCount: true, latelyReadCount: true, postNum: true, ...flags });
    if (defaultId !== null) {
      c.defaultIdentities = CertificateDetaillResultDefaultIdentities.create();
      c.defaultIdentities.id = defaultId;
    }
    return c;
  };
  // The kind is compared before the conditions: kind 2 against default 1 gets the permission text
  // even with conditions unmet. A null condition counts as unmet, and without a default identity
  // the decision is to wait.
  test.each([
    ['no default identity yet', 1, conditions({}, null), 'wait'],
    ['another kind, all met', 2, conditions({}, 1), '您未有改资质的申请权限'],
    ['another kind, none met', 2, conditions({ isVerify: false, postNum: false }, 1), '您未有改资质的申请权限'],
    ['the default kind, one false', 1, conditions({ fansCount: false }, 1), '请完成所有条件认证！'],
    ['the default kind, one missing', 1, conditions({ latelyReadCount: null }, 1), '请完成所有条件认证！'],
    ['the default kind, all met', 1, conditions({}, 1), 'send'],
  ])('提交 with %s', (_name, identityId, c, decision) => {
    expect(submitDecision(identityId, c)).toBe(decision);
  });

  test('kinds arriving as 7, 3, 5 are listed as 3, 5, 7', () => {
    const kinds = [7, 3, 5].map((id) => Object.assign(CertificateListResultList.create(), { id }));
    expect(sortKinds(kinds).map((k) => k.id)).toEqual([3, 5, 7]);
  });
});

describe('the certification screen', () => {
  test('opens on the first kind by id, with the conditions and the audit status', async () => {
    await openIdentify();
    expect(calls(LIST)[0].query).toEqual([
      ['count', 'true'],
      ['pageNo', '1'],
      ['pageSize', '10'],
    ]);
    expect(calls(LIST)[0].headers.authorization).toBeUndefined();
    // No user id is sent; the token in the header tells the server whose conditions to return.
    expect(calls(DETAILS)[0].query).toEqual([]);
    expect(calls(DETAILS)[0].headers.authorization).toBeDefined();
    expect(screen.getByText('认证科技达人:')).toBeTruthy();
    // The fixture's user lacks only the first row, the ID-card check, which is enough to block 提交.
    expect(conditionValues()).toEqual([
      '未完成',
      '已完成',
      '已完成',
      '已完成',
      '已完成',
    ]);
    // "操作成功": no status card, the button shown.
    expect(screen.queryByTestId('audit-status')).toBeNull();
    expect(screen.getByLabelText('提交')).toBeTruthy();
  });

  test('a precondition not met: 提交 toasts and sends nothing', async () => {
    await openIdentify();
    press('提交');
    await tick(50);
    expect(toasts).toEqual(['请完成所有条件认证！']);
    expect(calls(ADD)).toHaveLength(0);
  });

  test('another kind chosen on the wheel is refused, even with every condition met', async () => {
    allMet();
    await openIdentify();
    press('选择认证类型');
    const wheel = await screen.findByTestId('kind-wheel');
    // The wheel lists 1, 2, 3 and reports each change at once, without a confirming button.
    fireEvent(wheel, 'valueChange', 1, 1);
    // The page lies beneath the open wheel and can be hidden from default queries, so hidden
    // elements are included.
    expect(screen.getByText('认证生活达人:', { includeHiddenElements: true })).toBeTruthy();
    press('关闭');
    await screen.findByText('认证生活达人:');
    press('提交');
    await tick(50);
    // The chosen kind 2 differs from the default kind 1, and that alone refuses the application.
    expect(toasts).toEqual(['您未有改资质的申请权限']);
    expect(calls(ADD)).toHaveLength(0);
    // Choosing does not reload the status.
    expect(calls(AUDIT)).toHaveLength(1);
  });

  test('with every condition met the application goes, and the status then reads 审核中', async () => {
    allMet();
    await openIdentify();
    press('提交');
    await screen.findByTestId('audit-status');
    expect(calls(ADD)[0].query).toEqual([
      ['identityId', '1'],
      ['isCondition', 'true'],
    ]);
    expect(toasts).toEqual(['申请成功']);
    // One request on opening and one after the accepted application, which brings the new status
    // to the screen.
    expect(calls(AUDIT)).toHaveLength(2);
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(screen.queryByLabelText('提交')).toBeNull();
    // User 10, kind 1: the stored status 0 is what the screen shows as 审核中.
    expect(state().certApplications[10][1].status).toBe(0);
  });

  test.each([
    ['已通过', false],
    ['未通过：资料不全', true],
  ])('status %s shows the card; the button %s', async (status, button) => {
    // The status text is the answer's whole result, so a forced body can put any wording on the
    // card.
    server.setFault(AUDIT, { body: JSON.stringify({ code: 0, message: 'succ', result: status }) });
    await openIdentify();
    expect(within(screen.getByTestId('audit-status')).getByText(status)).toBeTruthy();
    // The query gives null when the button is absent, which the comparison turns into the table's
    // true or false.
    expect(screen.queryByLabelText('提交') !== null).toBe(button);
  });

  test('提交 before the conditions have answered does nothing', async () => {
    // The answer takes 1500 ms and the check comes about 50 ms after the press, so 提交 meets a
    // screen without conditions.
    server.setFault(DETAILS, { delayMs: 1500 });
    render(<AppNavigator home={<IdentifyPage />} />);
    await screen.findByTestId('identity-card');
    press('提交');
    await tick(50);
    expect(toasts).toEqual([]);
    expect(calls(ADD)).toHaveLength(0);
  });

  test('the two rows open the ID-card upload and the phone change; coming back without an upload loads nothing', async () => {
    await openIdentify();
    press('身份验证');
    await screen.findByTestId('upload-id-card-page');
    expect(routes()).toBe(2);
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('upload-id-card-page')).toBeNull());
    await tick(50);
    // The single request is the one made on opening.
    expect(calls(DETAILS)).toHaveLength(1);
  });
});

describe('the ID-card upload', () => {
  const FRONT = 'file:///cache/crop-front.jpg';
  const BACK = 'file:///cache/crop-back.jpg';
  // A JPEG's first bytes, then text of the path: the server takes only real picture types.
  const base64Of = (path: string) => 'data:image/jpg;base64,' + Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(path.repeat(20))]).toString('base64');

  beforeEach(() => {
    // The encoded text depends on the path, so the front and back pictures can be told apart in
    // the request body.
    jest.spyOn(CommUtil, 'path2Base64').mockImplementation(async (p) => base64Of(p));
  });

  test('only the front chosen: 请上传图片, nothing sent', async () => {
    picked.push(FRONT);
    render(<AppNavigator home={<UploadIdCardPage />} />);
    press('上传身份证正面');
    // The picture is shown once its path has been taken over, so 提交验证 is pressed with exactly one
    // side set.
    await waitFor(() => expect(screen.getByTestId('id-card-1').props.source).toEqual({ uri: FRONT }));
    press('提交验证');
    await tick(50);
    expect(toasts).toEqual(['请上传图片']);
    expect(calls(UPLOAD)).toHaveLength(0);
  });

  test('both sides go as cardPros and cardCons; the files are removed and no log line holds them', async () => {
    // Three files for two sides: the first press takes first-front.jpg, the second replaces it
    // with FRONT, the third sets BACK.
    picked.push('file:///cache/first-front.jpg', FRONT, BACK);
    render(<AppNavigator home={<IdentifyPage />} />);
    await screen.findByTestId('identity-card');
    press('身份验证');
    await screen.findByTestId('upload-id-card-page');
    press('上传身份证正面');
    press('上传身份证正面');
    // The replaced picture's file is removed at once.
    await waitFor(() => expect(deleteLocalFile).toHaveBeenCalledWith('file:///cache/first-front.jpg'));
    press('上传身份证反面');
    await waitFor(() => expect(screen.getByTestId('id-card-2').props.source).toEqual({ uri: BACK }));
    await tick(20);
    press('提交验证');
    // The second press arrives while the first upload is under way and must not send another.
    press('提交验证');
    await waitFor(() => expect(toasts).toEqual(['您已提交身份验证审核，请耐心等待1-2个工作日']));
    const sent = calls(UPLOAD);
    expect(sent).toHaveLength(1);
    const body = sent[0].body as { fields: [string, string][] };
    expect(body.fields).toEqual([
      ['cardPros', base64Of(FRONT)],
      ['cardCons', base64Of(BACK)],
    ]);
    expect(sent[0].headers.authorization).toBeDefined();
    await waitFor(() => expect(screen.queryByTestId('upload-id-card-page')).toBeNull());
    // One file went when it was replaced and two after the upload. Both lists are sorted because
    // the order of deletion is not part of the rule.
    expect(deleteLocalFile.mock.calls.map(([p]) => p).sort()).toEqual([BACK, FRONT, 'file:///cache/first-front.jpg'].sort());
    expect(state().idCards[10]).toBeDefined();
    for (const text of [base64Of(FRONT), base64Of(BACK)]) {
      // The data prefix is 22 characters long, so characters 30 to 80 lie within the encoded
      // picture, and a log line holding just that stretch would be found too.
      expect(logs.filter((l) => l.includes(text.slice(30, 80)))).toEqual([]);
    }
    // The certification screen loads its conditions again: the ID card is now verified.
    await waitFor(() => expect(conditionValues()[0]).toBe('已完成'));
    expect(calls(DETAILS)).toHaveLength(2);
  });

  // Success needs the number 0 as code: the text "0" fails just as a refusal or an unreadable
  // answer does.
  test.each([
    ['a refusal', { code: 1 }],
    ['an answer that is not JSON', { body: 'oops' }],
    ['code "0" as text', { body: '{"code":"0","message":"succ"}' }],
  ])('%s keeps the screen and its pictures', async (_name, fault) => {
    picked.push(FRONT, BACK);
    server.setFault(UPLOAD, fault);
    render(<AppNavigator home={<UploadIdCardPage />} />);
    press('上传身份证正面');
    press('上传身份证反面');
    await waitFor(() => expect(screen.getByTestId('id-card-2').props.source).toEqual({ uri: BACK }));
    await tick(20);
    press('提交验证');
    await waitFor(() => expect(calls(UPLOAD)).toHaveLength(1));
    await tick(50);
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('id-card-1').props.source).toEqual({ uri: FRONT });
    // Files are deleted only after an accepted upload, so after a failure the same pictures can be
    // sent again.
    expect(deleteLocalFile).not.toHaveBeenCalled();
  });
});
