/**
 * The comment input over the reader: a dimmed screen with an input bar at the
 * bottom, kept above the keyboard. Sends "us/comment/add" once per tap on "发送"
 * while no send is under way.
 */
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { RequestEntity } from '@/bean/request_entity';
import { numEq } from '@/generated/json/base/json_value';
import { useAppWindow } from '@/platform/app_column';
import { CommUtil } from '@/util/comm_util';
import { openDialogRoute, type DialogHandle } from '@/util/navigator_util';
import { Request, type Params } from '@/util/request';
import { SpUtil } from '@/util/sp_util';
import { useBusy } from '@/util/use_busy';
import { colors } from '@/theme/theme';

export const EMPTY_COMMENT = '评论内容不能为空!';
export const NOT_SIGNED_IN = '您尚未登录，无法评论';
/**
 * The text travels in the request's query string: at about 2,000 Chinese characters the
 * request line passes the 16 KB that common servers take, and the server refuses it
 * unanswered. 1,000 characters (at most 12 bytes each once encoded) stay well inside.
 */
export const COMMENT_MAX_LENGTH = 1000;
export const COMMENT_TOO_LONG = `评论内容过长，最多${COMMENT_MAX_LENGTH}字`;

/** Characters as a reader counts them: an emoji is one. */
function commentLength(text: string): number {
  return Array.from(text).length;
}

/**
 * The send step shared by both dialogs: device model, sign-in test, one post.
 * Answers true when the server accepted (code 0).
 */
export async function postComment(path: 'us/comment/add' | 'us/reply/add', fields: (equipment: string) => Params): Promise<boolean> {
  const equipment = await CommUtil.getDeviceModel();
  if (!SpUtil.getBoolean('is_login')) {
    CommUtil.toast(NOT_SIGNED_IN);
    return false;
  }
  const answer = await Request.post(path, { data: fields(equipment), isClean: true, isHeader: true, type: RequestEntity });
  return answer != null && numEq(answer.code, 0);
}

/**
 * Runs the dialog's send with the input text: empty or too long a text is
 * refused with a toast; a send already under way swallows further taps; after an accepted
 * send the dialog closes, toasts and calls back, in that order. The answer may
 * come after the user closed the dialog (it is not closed twice, nor the page
 * below in its place) or left the page it was opened over (then nobody is told).
 */
export function useCommitRequest(
  send: (text: string) => Promise<boolean>,
  successToast: string,
  onSuccess: () => void,
  dialog: DialogHandle,
) {
  // After an accepted send the guard stays closed: the dialog is closing.
  const busy = useBusy({ keepBusyAfter: (accepted: boolean) => accepted });
  return (text: string) => {
    if (text.length === 0) {
      CommUtil.toast(EMPTY_COMMENT);
      return;
    }
    // Refused before anything is sent; the text stays in the input.
    if (commentLength(text) > COMMENT_MAX_LENGTH) {
      CommUtil.toast(COMMENT_TOO_LONG);
      return;
    }
    busy.run(async () => {
      if (!(await send(text))) return false;
      dialog.close();
      if (dialog.isOpenerOpen()) {
        CommUtil.toast(successToast);
        onSuccess();
      }
      return true;
    });
  };
}

export type DialogFrameProps = {
  hint: string;
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onBarrierTap: () => void;
  testID: string;
  children?: ReactNode;
};

/**
 * The common layout: a dimmed tap area above a light bar with the input box and
 * "发送". The bar rides on the keyboard on both phones (drawn edge to edge, the
 * window does not shrink for the keyboard); the dimmed area shrinks instead.
 */
export function DialogFrame({ hint, text, onChangeText, onSend, onBarrierTap, testID }: DialogFrameProps) {
  const { width } = useAppWindow();
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding" testID={testID}>
      <Pressable style={styles.barrier} onPress={onBarrierTap} accessibilityLabel="关闭" testID="dialog-barrier" />
      <View style={styles.bar}>
        {buildTextField({ hint, text, onChangeText, width: (width * 4) / 5 })}
        {buildEtRight(onSend)}
      </View>
    </KeyboardAvoidingView>
  );
}

function buildTextField({ hint, text, onChangeText, width }: { hint: string; text: string; onChangeText: (t: string) => void; width: number }) {
  return (
    <TextInput
      style={[styles.input, { width }]}
      value={text}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={HINT_GREY}
      multiline
      numberOfLines={1}
      autoFocus={false}
      accessibilityLabel={hint}
      testID="dialog-input"
    />
  );
}

function buildEtRight(onSend: () => void) {
  return (
    <Pressable style={styles.sendArea} onPress={onSend} accessibilityRole="button" accessibilityLabel="发送" testID="dialog-send">
      <Text style={styles.send}>发送</Text>
    </Pressable>
  );
}

export type CommentDialogPageProps = {
  newsId: number;
  newsType: number;
  onSuccess: () => void;
  onClose?: (() => void) | null;
};

export function CommentDialogPage({ newsId, newsType, onSuccess, onClose = null, dialog }: CommentDialogPageProps & { dialog: DialogHandle }) {
  const [text, setText] = useState('');
  const _commitRequest = useCommitRequest(
    (comment) => postComment('us/comment/add', (equipment) => ({ comment, equipment, newsId, newsType })),
    '评论成功',
    onSuccess,
    dialog,
  );
  return (
    <DialogFrame
      testID="comment-dialog"
      hint="写评论..."
      text={text}
      onChangeText={setText}
      onSend={() => _commitRequest(text)}
      onBarrierTap={() => {
        if (!dialog.isOpen()) return;
        dialog.close();
        onClose?.();
      }}
    />
  );
}

/** Opens the comment dialog on a see-through route above the current screen; it draws its own dim. */
export function showCommentDialog(props: CommentDialogPageProps): DialogHandle {
  return openDialogRoute((dialog) => <CommentDialogPage {...props} dialog={dialog} />, { dimmed: false });
}

export const DIALOG_DIM = colors.dialogDim;
const BAR = colors.greyF2;
const HINT_GREY = colors.grey9E;
const OUTLINE = colors.inputOutline;
const LINE_HEIGHT = 17;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DIALOG_DIM },
  barrier: { flex: 1 },
  bar: { height: 120, backgroundColor: BAR, flexDirection: 'row' },
  input: {
    marginLeft: 15,
    marginTop: 15,
    alignSelf: 'flex-start',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: OUTLINE,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 4,
    fontSize: 13,
    lineHeight: LINE_HEIGHT,
    color: colors.black,
    maxHeight: LINE_HEIGHT * 5 + 8,
  },
  sendArea: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 16 },
  send: { fontSize: 14, color: colors.black },
});
