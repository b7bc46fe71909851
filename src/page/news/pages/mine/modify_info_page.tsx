/**
 * "编辑资料": avatar (picked and cropped round), nickname, gender, birth date
 * and introduction, sent in one multipart form. An accepted save closes the
 * editor with true, so the profile screen loads again.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RequestEntity } from '@/bean/request_entity';
import { numEq } from '@/generated/json/base/json_value';
import { dayText } from '@/platform/date_picker_dialog';
import { pickDate } from '@/widget/pick_date';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request, RequestForm } from '@/util/request';
import { useBusy } from '@/util/use_busy';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { EditText, TextEditingController, TextInputType } from '@/widget/edit_text';
import { useCroppedFiles, useImageState } from '@/widget/image_state';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { ForwardIcon } from '@/widget/icons';
import type { ModifyInfoPageProps } from '@/util/routes';
import { colors } from '@/theme/theme';

/**
 * Passes the props type on to importers of this page. As a type-only export it adds nothing at run
 * time.
 */
export type { ModifyInfoPageProps };

/** The editor's birth date: the stored instant as a local day, today when there is none. */
export function birthText(birth: string | null | undefined, today: Date = new Date()): string {
  // Only whole digits with an optional minus count, read as milliseconds since 1970: '86400000' is
  // 2 January 1970 in UTC. Text such as '1990-05-01', an empty string or null becomes NaN, which
  // makes an invalid date and so leads to `today`.
  const day = new Date(birth != null && /^-?\d+$/.test(birth.trim()) ? Number(birth.trim()) : NaN);
  // A number no date can hold (beyond ±8.64e15 ms) counts as none.
  return dayText(Number.isNaN(day.getTime()) ? today : day);
}


/**
 * Months count from 0 in this constructor, so the picker's limits are 1 January 1900 and 1 January
 * 2100, in local time.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/**
 * The fields are seeded from `usInfo` in the first render only, so a later change of the prop does
 * not overwrite what the user has edited.
 */
export function ModifyInfoPage({ usInfo }: ModifyInfoPageProps) {
  // Held as the day's text, the same form that is displayed and sent; the number it came from is
  // not kept.
  const [birth, setBirth] = useState(() => birthText(usInfo.birth));
  // Only a gender equal to 0 starts as 女; other values start as 男.
  const [male, setMale] = useState(() => !numEq(usInfo.gender, 0));
  const [avatarPath, setAvatarPath] = useState<string | null>(null);
  // The initialiser form of `useState` makes one controller for the life of the editor. Built in
  // the body, a new one would replace the typed text on each render.
  const [nickname] = useState(() => new TextEditingController(usInfo.name ?? ''));
  const [introduce] = useState(() => new TextEditingController(usInfo.introduce ?? ''));
  // The Base64 text of the latest picture; a save waits for it.
  const avatarText = useRef<Promise<string | null> | null>(null);
  // Holds the same path as `avatarPath`, but in a ref, so `takeSucc` reads the current value even
  // when it is called from an older render.
  const shownPath = useRef<string | null>(null);
  // The cropped files go when a newer picture replaces them or the editor closes.
  const files = useCroppedFiles();
  // Wraps the whole save, including the wait for the picture, so a second tap meanwhile does not
  // start another.
  const saving = useBusy();

  const takeSucc = (path: string) => {
    // This must run before the ref is overwritten on the next line, as it needs both the new path
    // and the one it replaces.
    files.take(path, shownPath.current);
    shownPath.current = path;
    setAvatarPath(path);
    // Reading starts when the picture is chosen, and the promise is kept instead of its result. A
    // newer picture replaces the promise, so a save that starts later waits for that one. A failed
    // read resolves to null instead of rejecting, which lets `uploadData` tell it from success
    // without a `try`.
    avatarText.current = CommUtil.path2Base64(path).catch((e: unknown) => {
      console.log('异常：' + String(e));
      return null;
    });
  };
  const imageState = useImageState(takeSucc);

  const chooseBirth = async () => {
    // The picker opens on today's date. Leaving it without a choice keeps the present birth date.
    const day = await pickDate({ value: new Date(), minimumDate: FIRST_DAY, maximumDate: LAST_DAY });
    if (day) setBirth(dayText(day));
  };

  /** One save at a time; it waits for the picture's text when one is being read. */
  const uploadData = () =>
    saving.run(async () => {
      const form = new RequestForm();
      // With no new picture chosen, the form carries no 'avatar' field at all.
      if (avatarText.current) {
        const text = await avatarText.current;
        // Nothing is sent when the picture could not be read. The failed promise stays in the ref,
        // so further saves end here too until a picture is read successfully.
        if (text === null) {
          CommUtil.toast('头像读取失败，请重新选择');
          return;
        }
        form.append('avatar', text);
      }
      // `birth` and `male` are the values of the render in which the button was tapped, while the
      // two controllers are read now, after any wait for the picture. Text typed during that wait
      // is therefore still sent.
      form
        .append('birth', birth)
        .append('gender', male ? '1' : '0')
        .append('name', nickname.text)
        .append('introduce', introduce.text);
      const answer = await Request.post('us/info/setOrUpdate', { formData: form, isHeader: true, isClean: true, type: RequestEntity });
      // Without an answer, or with a code other than 0, the editor stays open with its fields
      // untouched, so the user can try again.
      if (answer !== null && numEq(answer.code, 0)) {
        CommUtil.toast('修改成功');
        NavigatorUtil.pop(true);
      }
    });

  const w = CommUtil.width;
  const rowStyle = [styles.row, { paddingLeft: w(53), paddingRight: w(53), minHeight: w(213) }];
  // The fixed width makes the fields of the rows begin at the same position.
  const label = (text: string) => <Text style={[styles.label, { fontSize: w(75), width: w(380) }]}>{text}</Text>;
  // Both radios are fed from the one `male` boolean, directly and negated, so exactly one of them
  // is selected.
  const choice = (text: '男' | '女', selected: boolean, onPress: () => void) => (
    <Pressable accessibilityRole="radio" accessibilityLabel={text} accessibilityState={{ selected }} onPress={onPress} style={[styles.inline, { marginRight: w(80) }]}>
      {CommUtil.isSelect(selected)}
      <Text style={{ fontSize: w(80), marginLeft: w(27) }}>{text}</Text>
    </Pressable>
  );
  // Half of this is the picture's corner radius, which turns the square into a circle. A picked
  // file's path takes precedence over the stored avatar.
  const avatarSize = w(213);

  return (
    <BaseLayout background={GREY_BACKGROUND} stateFontStyle={BaseLayoutStyle.light} isCloseKeyBoard>
      <CustomAppbar leftType={LeftType.backBtn} title="编辑资料" hideRight rightText="" backgroundColor={colors.white} />
      <View style={{ height: w(53) }} />
      <Pressable accessibilityRole="button" accessibilityLabel="更换头像" onPress={() => imageState.showActionSheet()} style={[rowStyle, { paddingVertical: w(27) }]}>
        <Image
          testID="modify-avatar"
          source={{ uri: avatarPath ?? Request.assertUrl + (usInfo.avatar ?? '') }}
          resizeMode="cover"
          style={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }}
        />
        <View style={styles.fill} />
        <Text style={{ fontSize: w(75) }}>更换头像</Text>
        <ForwardIcon size={w(90)} color={ARROW} />
      </Pressable>
      <View style={rowStyle}>
        {label('昵称')}
        <EditText contentPadding={{}} controller={nickname} hintText="请输入昵称" textSize={75} maxLength={16} type={TextInputType.text} action="next" testID="nickname-field" />
      </View>
      <View style={rowStyle}>
        {label('性别')}
        {choice('男', male, () => setMale(true))}
        {choice('女', !male, () => setMale(false))}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="出生日期" onPress={() => void chooseBirth()} style={rowStyle}>
        {label('出生日期')}
        <Text style={[styles.fill, { fontSize: w(75) }]}>{birth}</Text>
        <ForwardIcon size={w(90)} color={ARROW} />
      </Pressable>
      <View style={rowStyle}>
        {label('简介')}
        <EditText contentPadding={{}} controller={introduce} hintText="请输入简介" textSize={75} maxLength={25} type={TextInputType.text} action="next" testID="introduce-field" />
      </View>
      <View style={{ height: w(107) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="确定修改"
        onPress={uploadData}
        style={[styles.button, { width: w(1027), height: w(213) }]}
      >
        <Text style={[styles.white, { fontSize: w(85) }]}>确定修改</Text>
      </Pressable>
    </BaseLayout>
  );
}

/**
 * Used only while rendering, so these two may be declared after the component.
 */
const GREY_BACKGROUND = colors.greyF7;
const ARROW = colors.grey99;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowDivider },
  inline: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colors.black },
  button: { alignSelf: 'center', backgroundColor: colors.brandRed, alignItems: 'center', justifyContent: 'center' },
  white: { color: colors.white },
});
