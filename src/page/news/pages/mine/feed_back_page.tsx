/**
 * "意见反馈": a text of at least 10 characters. The form sends nothing: after
 * its checks it confirms after 3 s and closes.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { useClosePage } from '@/util/navigator_util';
import { BaseLayout } from '@/widget/base_layout';
import { useBaseState } from '@/widget/base_state';
import { Alignment, EditText, TextEditingController } from '@/widget/edit_text';
import { colors } from '@/theme/theme';

/**
 * Exported so that the test can measure its waits against the same value.
 */
export const FEEDBACK_WAIT_MS = 3000;
/**
 * Upper limit given to the field itself, so `feedbackCheck` tests only the lower one.
 */
export const FEEDBACK_MAX = 100;

/** The toast of a text that cannot go; null when it can. Counted as typed, blanks included. */
export function feedbackCheck(text: string): string | null {
  // Stands first because an empty text is also shorter than ten and would otherwise get the other
  // message.
  if (text === '') return '内容不能为空';
  // `Array.from` splits by code point, so an emoji counts as one; `text.length` would count nine
  // of them as 18 and let them pass.
  if (Array.from(text).length < 10) return '内容必须不少于10个字';
  return null;
}

export function FeedBackPage() {
  const base = useBaseState();
  // The timer calls it without an argument, so whoever opened the page gets undefined as its
  // result.
  const closePage = useClosePage();
  const [controller] = useState(() => new TextEditingController());
  // Holds first the 3 s wait and then the closing timer. It is not set back to null, so once a
  // text is accepted this page takes no second one. A ref, because `submit` must see the new value
  // at once, without a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving during the wait clears whichever timer is pending: no toast appears later and no other
  // page gets closed by it.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const submit = () => {
    // One wait at a time: a tap during the wait changes nothing.
    if (timer.current) return;
    // Opened before the check, so both ways out have to dismiss it: the refusal at once, the
    // accepted text after the wait.
    base.showLoadDialog();
    const missing = feedbackCheck(controller.text);
    if (missing) {
      CommUtil.toast(missing);
      base.dismiss();
      return;
    }
    // At 3000 ms the toast shows and the dialog is dismissed; the page closes one timer turn
    // later.
    timer.current = setTimeout(() => {
      CommUtil.toast('提交成功');
      base.dismiss();
      // After the dialog's closing, which the page's end would cancel.
      timer.current = setTimeout(closePage, 0);
    }, FEEDBACK_WAIT_MS);
  };

  const w = CommUtil.width;
  return (
    <BaseLayout isStateBar background={colors.white}>
      {CommUtil.buildTitle('意见反馈')}
      <View style={styles.body} testID="feed-back-page">
        <Text style={[styles.heading, { fontSize: CommUtil.fontSize(80), margin: w(80) }]}>请填写详情：:</Text>
        <View style={[styles.box, { height: w(620), paddingBottom: w(40) }]}>
          <EditText
            testID="feedback-text"
            contentPadding={{ left: w(40), top: w(40), right: w(40), bottom: w(40) }}
            controller={controller}
            hintText="请输入不少于10个字的描述"
            textSize={80}
            maxLine={4}
            maxLength={FEEDBACK_MAX}
            contentAlign={Alignment.topLeft}
            radio={0}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="提交"
          onPress={submit}
          style={[styles.card, { marginHorizontal: w(200), marginTop: w(100), borderRadius: w(120) }]}
        >
          <View style={[styles.button, { maxWidth: w(1700), height: w(240), borderRadius: w(120) }]}>
            <Text style={[styles.buttonText, { fontSize: CommUtil.fontSize(80) }]}>提交</Text>
          </View>
        </Pressable>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.greyF6 },
  heading: { fontWeight: '700', color: colors.black },
  box: { backgroundColor: colors.white },
  card: { elevation: 2, shadowColor: colors.black, shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 }, backgroundColor: colors.lightRed },
  button: { alignSelf: 'stretch', backgroundColor: colors.lightRed, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white },
});
