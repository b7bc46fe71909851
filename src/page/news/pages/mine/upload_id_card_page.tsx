/**
 * "身份认证": a picture of each side of the ID card, taken through the
 * picture sheet and the cropper, sent together as Base64 texts. The cropped
 * files are removed from the device once the upload is done or they are replaced.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { JsonReal } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request, RequestForm } from '@/util/request';
import { useBusy } from '@/util/use_busy';
import { useMounted } from '@/util/use_mount';
import { BaseLayout } from '@/widget/base_layout';
import { useCroppedFiles, useImageState } from '@/widget/image_state';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { PAGE_GREY } from './account_form';
import { ID_CARD_SENT } from './id_card_sent';
import { colors } from '@/theme/theme';

/**
 * Metro resolves these calls while bundling, so each path has to stay a literal string.
 */
const POSITIVE = require('@image/upload/positive.png');
const REVERSE = require('@image/upload/reverse.png');

export { ID_CARD_SENT };

/**
 * A side goes from both null, to a path with null text while the file is being encoded, to both
 * set. Only the last state can be sent.
 */
type Side = { path: string | null; text: string | null };
const EMPTY: Side = { path: null, text: null };

/** Whether an upload answer is an acceptance: a JSON object whose `code` is the number 0. */
export function uploadAccepted(text: string | null): boolean {
  // A null answer counts as a refusal.
  if (text === null) return false;
  try {
    const json = CommUtil.stringToMap(text);
    const code = json.code;
    // The kind is checked before the value because Number(null) and Number('0') are both 0.
    // Without the check, {"code":null} or {"code":"0"} would pass as an acceptance.
    return (typeof code === 'number' || code instanceof JsonReal) && Number(code) === 0;
  } catch {
    // Text that can't be parsed is a refusal, so the caller needs no error handling of its own.
    return false;
  }
}

export function UploadIdCardPage() {
  const [front, setFront] = useState<Side>(EMPTY);
  const [back, setBack] = useState<Side>(EMPTY);
  // The slot being filled, 1 for the front and 2 for the back. It is a ref, so takeSucc reads the
  // latest choice whichever render its closure came from.
  const type = useRef(1);
  // The paths now shown, repeated outside state so that takeSucc can name the file it replaces
  // even when it runs from an older render's closure.
  const frontPath = useRef<string | null>(null);
  const backPath = useRef<string | null>(null);
  const mounted = useMounted();
  const files = useCroppedFiles();
  const busy = useBusy();

  // Puts a cropped picture into the slot chosen last: the picture shows at once and its Base64
  // text follows when the encoding ends. A picture replaced meanwhile fails the path comparison,
  // so its late text is dropped.
  const takeSucc = (path: string) => {
    const slot = type.current;
    if (slot !== 1 && slot !== 2) return;
    const set = slot === 1 ? setFront : setBack;
    const shown = slot === 1 ? frontPath : backPath;
    // A new picture replaces both values of its slot; the old file has served.
    files.take(path, shown.current);
    shown.current = path;
    // Clearing the text blocks sending until the new picture is encoded; otherwise the old
    // picture's text would go out under the new preview.
    set({ path, text: null });
    // A failed encoding is only logged. The text stays null, so the picture is still shown but
    // submitting asks for a picture again.
    void CommUtil.path2Base64(path)
      .then((text) => {
        // Only the picture still shown in its slot keeps its text.
        if (mounted()) set((old) => (old.path === path ? { path, text } : old));
      })
      .catch((e: unknown) => console.log('异常：' + String(e)));
  };
  const imageState = useImageState(takeSucc);

  const setType = (slot: number) => {
    // The slot has to be set before the sheet opens, because takeSucc receives only a path and
    // learns the side from here.
    type.current = slot;
    imageState.showActionSheet();
  };

  const _postImageUpload = () =>
    busy.run(async () => {
      // This also stops a side whose picture is shown but not yet encoded.
      if (!front.text || !back.text) {
        CommUtil.toast('请上传图片');
        return;
      }
      const form = new RequestForm().append('cardPros', front.text).append('cardCons', back.text);
      const text = await Request.post('us/idCardVerify/uploadIDCard', { formData: form, isHeader: true });
      // Leaving here keeps both files and texts, so the user can submit again without taking new
      // pictures.
      if (!uploadAccepted(text)) return;
      CommUtil.toast('您已提交身份验证审核，请耐心等待1-2个工作日');
      files.release(front.path);
      files.release(back.path);
      // The result tells the opening screen that the card was sent. The check keeps a late answer
      // from popping another screen after the user has left.
      if (mounted()) NavigatorUtil.pop(ID_CARD_SENT);
    });

  const w = CommUtil.width;
  // Draws one side as a single button: its heading over the taken picture, or over the sample
  // image while there is none. The slot must be 1 or 2, the values takeSucc accepts, and the last
  // part has no dividing line.
  const part = (heading: string, side: Side, empty: ImageSourcePropType, slot: number, last: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={heading}
      onPress={() => setType(slot)}
      style={[styles.part, last ? null : styles.line, { paddingBottom: w(77) }]}
    >
      <Text style={{ fontSize: w(75), marginTop: w(59), marginBottom: w(53) }}>{heading}</Text>
      <Image
        testID={`id-card-${slot}`}
        source={side.path ? { uri: side.path } : empty}
        resizeMode="contain"
        style={{ width: w(1067), height: w(640) }}
      />
    </Pressable>
  );

  return (
    <BaseLayout background={PAGE_GREY}>
      <CustomAppbar leftType={LeftType.backBtn} title="身份认证" hideRight rightText="" backgroundColor={colors.white} />
      <ScrollView testID="upload-id-card-page">
        <View style={{ height: w(53) }} />
        <View style={styles.block}>
          {part('上传身份证正面', front, POSITIVE, 1, false)}
          {part('上传身份证反面', back, REVERSE, 2, true)}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="提交验证"
          onPress={_postImageUpload}
          style={[styles.button, { marginTop: w(107), minWidth: w(1027), height: w(213) }]}
        >
          <Text style={[styles.white, { fontSize: CommUtil.fontSize(85) }]}>提交验证</Text>
        </Pressable>
      </ScrollView>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.white },
  part: { alignItems: 'center' },
  line: { borderBottomWidth: 1, borderBottomColor: colors.greyEE },
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandRed },
  white: { color: colors.white },
});
