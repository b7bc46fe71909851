/**
 * The profile wizard after a first sign-in: nickname and avatar, gender and
 * birth date, interests, then a password. The password and the profile reach
 * the server together at the end, and a new tab frame opens on 我的.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PerfectArticleListEntity, type PerfectArticleListResult } from '@/bean/perfect_article_list_entity';
import { RequestEntity } from '@/bean/request_entity';
import { numEq, numText } from '@/generated/json/base/json_value';
import { dayText } from '@/platform/date_picker_dialog';
import { pickDate } from '@/widget/pick_date';
import { SlopPressable } from '@/platform/slop_pressable';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request, RequestForm } from '@/util/request';
import { useBusy } from '@/util/use_busy';
import { useMountEffect, useMounted } from '@/util/use_mount';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { EditText, TextEditingController, TextInputType } from '@/widget/edit_text';
import { useCroppedFiles, useImageState } from '@/widget/image_state';
import { CloseIcon } from '@/widget/icons';
import { openMine } from '../../widget/session';
import { colors } from '@/theme/theme';

/**
 * Indexed by `page`, which starts at 1, so index 0 is a filler. A new step needs an entry here and
 * in SUBTITLES.
 */
export const TITLES = ['', '完善个人信息', '完善个人信息', '请选择您的偏好', '设置密码'];
export const SUBTITLES = ['', '', '晨帆资讯会根据您的性别年龄推荐内容', '晨帆资讯为您推荐更多合适内容', '为了您的账号安全，请设置登录密码'];

const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);
const AVATAR = require('@image/avatar.png');

/**
 * A snapshot of what the user has entered, taken by entries() when a check is due, so that the
 * checks stay plain functions. `avatar` is the picture's base64 text rather than its path, and
 * `chosen` counts the selected interests.
 */
export type WizardEntries = {
  name: string;
  avatar: string | null;
  birth: string;
  chosen: number;
  password: string;
  password2: string;
};

/** The first failed check of a page's main button, as its toast; null when the page passes. */
export function pageCheck(page: number, e: WizardEntries): string | null {
  // The wizard moves on when this returns null. Text is compared as typed, so a nickname of blanks
  // passes. Gender has no check, since one of the two is set from the start. On page 3, two
  // interests give the toast and three pass.
  switch (page) {
    case 1:
      if (e.name === '') return '您还没有填写昵称';
      if (!e.avatar) return '您还没有选择头像';
      return null;
    case 2:
      return e.birth === '' ? '出生日期' : null;
    case 3:
      return e.chosen < 3 ? '请选择三个以上的兴趣爱好' : null;
    default:
      return passwordCheck(e);
  }
}

/**
 * Blank fields are looked at before equality, so one filled and one blank field gives the
 * incomplete toast, not the mismatch one.
 */
function passwordCheck(e: WizardEntries): string | null {
  if (e.password === '' || e.password2 === '') return '输入完整密码';
  if (e.password !== e.password2) return '2次输入的密码不一致';
  return null;
}

/** The checks repeated before sending. */
export function uploadCheck(e: WizardEntries): string | null {
  // Nickname and birth date are not looked at again: pages 1 and 2 had to pass for the user to get
  // here. The avatar is, as takeSucc clears its text whenever a new picture comes in.
  if (!e.avatar) return '头像空';
  if (e.chosen < 3) return '请选择三个以上的兴趣爱好';
  return passwordCheck(e);
}

/** The `ids` field: the chosen interests' ids in list order, joined by ", ". */
export function chosenIds(interests: readonly PerfectArticleListResult[]): string {
  // Selected interests with ids 3, 7 and 12 give "3, 7, 12". The order is the list's, whatever
  // order they were tapped in.
  return interests
    .filter((i) => i.isSelect)
    .map((i) => numText(i.id))
    .join(', ');
}

/** `isNew` is what the sign-in passes; the wizard is the same either way. */
export function PrefectPage(_props: { isNew?: boolean }) {
  // Runs from 1 to 4. onMain and onBack move it by one, and it picks the title, the check and the
  // fields shown.
  const [page, setPage] = useState(1);
  const [isMale, setIsMale] = useState(true);
  // The base64 text that is checked and sent. avatarPath below is what the image on page 1 shows:
  // it is set at once, the text when the file has been read.
  const [avatarText, setAvatarText] = useState<string | null>(null);
  const [avatarPath, setAvatarPath] = useState<string | null>(null);
  // The controllers are made once and live in the wizard rather than in the fields. Fields unmount
  // when the step changes, and their text must still be there for the upload and when the user
  // steps back.
  const [nameController] = useState(() => new TextEditingController());
  const [birthController] = useState(() => new TextEditingController());
  const [interests, setInterests] = useState<PerfectArticleListResult[]>([]);
  const [pwdController] = useState(() => new TextEditingController());
  const [pwd2Controller] = useState(() => new TextEditingController());
  // A ref, not state: the read started in takeSucc finishes later and must compare with the newest
  // path, not with the one from its own render.
  const latestPath = useRef<string | null>(null);
  const mounted = useMounted();
  const files = useCroppedFiles();
  const uploadBusy = useBusy();
  const dateBusy = useBusy();

  // Receives the path of a new picture from useImageState. It hands the file over together with
  // the previous path, so latestPath may move on only after that call. If reading the file fails,
  // the text stays null and page 1 keeps refusing, although the picture is shown.
  const takeSucc = (path: string) => {
    files.take(path, latestPath.current);
    latestPath.current = path;
    setAvatarPath(path);
    // Until the picture is read, the page counts as having no avatar.
    setAvatarText(null);
    CommUtil.path2Base64(path).then(
      (text) => {
        // If picture A is still being read when B is chosen, A's text arrives while latestPath is
        // B and is dropped; otherwise B would be shown and A sent. mounted() drops text that
        // arrives after the wizard has closed.
        if (mounted() && latestPath.current === path) setAvatarText(text);
      },
      (e: unknown) => console.log('异常：' + String(e)),
    );
  };
  const imageState = useImageState(takeSucc);

  useMountEffect((signal) => {
    const getDataForFavorite = async () => {
      const answer = await Request.post('us/info/public/columnList', { type: PerfectArticleListEntity });
      // Without an answer the list stays empty, and page 3 cannot be passed, as it needs three.
      // The signal drops an answer that comes after the wizard has closed.
      if (answer && !signal.aborted) setInterests([...(answer.result ?? [])]);
    };
    void getDataForFavorite();
  });

  const entries = (): WizardEntries => ({
    name: nameController.text,
    avatar: avatarText,
    birth: birthController.text,
    chosen: interests.filter((i) => i.isSelect).length,
    password: pwdController.text,
    password2: pwd2Controller.text,
  });

  // Sends the password first, and the profile only once the server has answered with code 0. A
  // refused password therefore leaves the wizard open on page 4 with no profile sent.
  const uploadData = () =>
    uploadBusy.run(async () => {
      const ids = chosenIds(interests);
      const missing = uploadCheck(entries());
      if (missing) {
        CommUtil.toast(missing);
        return;
      }
      // Built before the first request, so the profile carries the values that have just passed
      // uploadCheck, even if something changes while the password is on its way.
      const form = new RequestForm()
        .append('avatar', avatarText)
        .append('birth', birthController.text)
        .append('gender', isMale ? '1' : '0')
        .append('ids', ids)
        .append('name', nameController.text);
      const password = await Request.post('/us/autho/setPassword', {
        data: { confirmPassword: pwdController.text, newPassword: pwd2Controller.text },
        isHeader: true,
        isClean: true,
        type: RequestEntity,
      });
      if (password === null) return;
      if (!numEq(password.code, 0)) {
        CommUtil.toast('设置密码失败，请稍后再试');
        return;
      }
      // The password is already set by now. A null answer leaves the user on page 4, where another
      // tap sends both requests again; a refusal closes the wizard after its toast.
      const profile = await Request.post('/us/info/setOrUpdate', { formData: form, isHeader: true, isClean: true, type: RequestEntity });
      if (profile === null) return;
      if (numEq(profile.code, 0)) {
        CommUtil.toast('设置成功');
        // The avatar has gone to the server; its cropped file has served.
        files.release(latestPath.current);
        openMine();
      } else {
        CommUtil.toast('设置个人信息失败，请稍后再试');
        NavigatorUtil.pop();
      }
    });

  // Serves all four pages: the current page's check must pass, then the wizard goes one page on,
  // or uploads from page 4.
  const onMain = () => {
    const failed = pageCheck(page, entries());
    if (failed) {
      CommUtil.toast(failed);
      return;
    }
    if (page < 4) setPage(page + 1);
    else uploadData();
  };

  // Goes back without checks and without clearing anything entered; from page 1 it leaves the
  // wizard.
  const onBack = () => {
    if (page === 1) NavigatorUtil.pop();
    else setPage(page - 1);
  };

  // The birth field itself is disabled, and a Pressable laid over it calls this, so the text comes
  // from the picker. The picker starts at today each time, not at the earlier choice, and closing
  // it without a day keeps the earlier text.
  const chooseBirth = () =>
    dateBusy.run(async () => {
      const day = await pickDate({ value: new Date(), minimumDate: FIRST_DAY, maximumDate: LAST_DAY });
      if (day) birthController.text = dayText(day);
    });

  // Changes the entity in place, then copies the array: React can skip the render when state is
  // set to the same reference, and the cell would keep its old colour.
  const flip = (item: PerfectArticleListResult) => {
    item.isSelect = !item.isSelect;
    setInterests((list) => [...list]);
  };
  const selectAll = () => {
    interests.forEach((i) => (i.isSelect = true));
    setInterests((list) => [...list]);
  };

  const w = CommUtil.width;
  return (
    <BaseLayout isStateBar isCloseKeyBoard stateFontStyle={BaseLayoutStyle.light}>
      <ScrollView testID="prefect-page" style={styles.page} keyboardShouldPersistTaps="handled">
        <View style={[styles.bar, { height: w(186) }]}>
          <SlopPressable slop={8} accessibilityRole="button" accessibilityLabel="关闭" testID="prefect-close" onPress={() => NavigatorUtil.pop(true)} style={{ marginLeft: w(80) }}>
            <CloseIcon size={w(120)} color={colors.black} />
          </SlopPressable>
          {page === 3 ? (
            <Pressable accessibilityRole="button" accessibilityLabel="全选" onPress={selectAll} style={{ marginRight: w(80) }}>
              <Text style={{ fontSize: CommUtil.fontSize(80), color: colors.black }}>全选</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={[styles.title, { fontSize: CommUtil.fontSize(96), marginVertical: w(160) }]}>{TITLES[page]}</Text>
        <Text style={[styles.subtitle, { fontSize: CommUtil.fontSize(75), width: w(1080), marginBottom: w(77) }]}>{SUBTITLES[page]}</Text>
        {page === 1 ? (
          <Rows>
            <Row label="输入昵称    ">
              <Field controller={nameController} hint="请输入昵称" testID="prefect-name" />
            </Row>
            <Row label="上传头像    ">
              <View style={styles.grow} />
              <Pressable accessibilityRole="imagebutton" accessibilityLabel="上传头像" onPress={() => imageState.showActionSheet()} style={{ marginHorizontal: w(40), marginVertical: w(53) }}>
                <Image
                  testID="prefect-avatar"
                  source={avatarPath ? { uri: avatarPath } : AVATAR}
                  style={{ width: w(213), height: w(213), borderRadius: w(213) / 2 }}
                />
              </Pressable>
            </Row>
          </Rows>
        ) : page === 2 ? (
          <Rows>
            <Row label={'性别' + ' '.repeat(14)} height={w(200)}>
              <Choice label="男" selected={isMale} onPress={() => setIsMale(true)} />
              <Choice label="女" selected={!isMale} onPress={() => setIsMale(false)} />
            </Row>
            <Row label="出生日期    " height={w(200)}>
              <View style={styles.grow}>
                <Field controller={birthController} hint="请选择出生日期" enable={false} testID="prefect-birth" />
                <Pressable accessibilityRole="button" accessibilityLabel="选择出生日期" style={StyleSheet.absoluteFill} onPress={chooseBirth} />
              </View>
            </Row>
          </Rows>
        ) : page === 3 ? (
          <View style={[styles.grid, { width: w(1420) }]}>
            {interests.map((item, i) => (
              <Interest key={`${numText(item.id)}-${i}`} item={item} onPress={flip} />
            ))}
          </View>
        ) : (
          <Rows>
            <Row label="设置密码    ">
              <Field controller={pwdController} hint="请输入密码" maxLength={11} password testID="prefect-password" />
            </Row>
            <Row label="重复密码    ">
              <Field controller={pwd2Controller} hint="请输入再输入一次密码" maxLength={11} password testID="prefect-password2" />
            </Row>
          </Rows>
        )}
        <View style={{ height: w(163) }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={page === 4 ? '提交' : '继续'}
          onPress={onMain}
          style={[styles.main, { minWidth: w(1027), minHeight: w(213), borderRadius: w(27) }]}
        >
          <Text style={{ fontSize: CommUtil.fontSize(85), color: colors.white }}>{page === 4 ? '提交' : '继续'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上一步"
          onPress={onBack}
          style={[styles.back, { width: w(1027), height: w(213), borderRadius: w(27), marginTop: w(105), marginBottom: w(105) }]}
        >
          <Text style={{ fontSize: CommUtil.fontSize(85), color: colors.black }}>上一步</Text>
        </Pressable>
      </ScrollView>
    </BaseLayout>
  );
}

/**
 * Draws the top line, and each Row draws the one under itself, so two rows have three lines and
 * none is doubled.
 */
function Rows({ children }: { children: ReactNode }) {
  return (
    <View>
      <Rule />
      {children}
    </View>
  );
}

function Rule() {
  return <View style={{ height: CommUtil.width(5), backgroundColor: RULE }} />;
}

function Row({ label, height, children }: { label: string; height?: number; children: ReactNode }) {
  const w = CommUtil.width;
  return (
    <>
      <View style={[styles.row, { paddingHorizontal: w(53), minHeight: height ?? w(200) }]}>
        <Text style={{ fontSize: CommUtil.fontSize(75), color: colors.black }}>{label}</Text>
        {children}
      </View>
      <Rule />
    </>
  );
}

/**
 * `password` both hides the text and asks for the number keyboard. The password page also lowers
 * maxLength from 30 to 11.
 */
function Field({
  controller,
  hint,
  maxLength = 30,
  password = false,
  enable = true,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  maxLength?: number;
  password?: boolean;
  enable?: boolean;
  testID: string;
}) {
  return (
    <EditText
      testID={testID}
      contentPadding={{}}
      controller={controller}
      hintText={hint}
      hintColor={HINT}
      textSize={75}
      maxLength={maxLength}
      enable={enable}
      type={password ? TextInputType.number : TextInputType.text}
      obscureText={password}
      radio={0}
    />
  );
}

/**
 * Holds no state of its own: both choices on page 2 read the one isMale flag, so exactly one is
 * marked.
 */
function Choice({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const w = CommUtil.width;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[styles.choice, { marginRight: w(80) }]}
    >
      {CommUtil.isSelect(selected)}
      <Text style={{ fontSize: CommUtil.fontSize(80), color: colors.black, marginLeft: w(20) }}>{label}</Text>
    </Pressable>
  );
}

function Interest({ item, onPress }: { item: PerfectArticleListResult; onPress: (item: PerfectArticleListResult) => void }) {
  const w = CommUtil.width;
  // Three cells fill the grid's width. In the units given to w, (1420 - 120) / 3 is about 433.3;
  // with a margin of 20 on both sides a cell takes 473.3, and three make 1420. A wider margin
  // below needs a larger deduction here, or the third cell wraps.
  const cell = (w(1420) - 3 * w(40)) / 3;
  const colour = item.isSelect ? BRAND_RED : HINT_GREY;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={item.name ?? ''}
      accessibilityState={{ checked: item.isSelect }}
      onPress={() => onPress(item)}
      style={[styles.cell, { width: cell, height: cell / 2, margin: w(20), borderRadius: w(15), borderColor: colour }]}
    >
      <Text style={{ fontSize: CommUtil.fontSize(80), color: colour }} numberOfLines={1}>
        {item.name}
      </Text>
    </Pressable>
  );
}

/**
 * The components above read these when they render, after the module has loaded, so they may stand
 * before them. The style sheet reads them while loading, so they must stay above it.
 */
const BRAND_RED = colors.brandRed;
const HINT_GREY = colors.greyB9;
const HINT = colors.grey99;
const RULE = colors.greyF7;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.black, textAlign: 'center' },
  subtitle: { color: HINT_GREY, textAlign: 'center', alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  grow: { flex: 1 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  cell: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  main: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: BRAND_RED },
  back: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.black },
});
