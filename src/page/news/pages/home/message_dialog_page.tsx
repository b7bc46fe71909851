/** The reply input: answers a comment, or a reply under it ("us/reply/add"). */
import { useState } from 'react';

import { openDialogRoute, type DialogHandle } from '@/util/navigator_util';
import type { Params } from '@/util/request';
import { DialogFrame, postComment, useCommitRequest } from './comment_dialog_page';

export type MessageDialogPageProps = {
  /** The top-level comment the reply belongs to. */
  commentId: number;
  /** The user id of the reply answered; null when the comment itself is answered. */
  parentId?: number | null;
  name: string;
  onSuccess: () => void;
};

/** The keys of a reply, in order; "parentId" only when a reply is answered. */
export function replyParams(comment: string, equipment: string, commentId: number, parentId: number | null): Params {
  const data: Params = { comment, equipment, commentId };
  if (parentId != null) data.parentId = parentId;
  return data;
}

export function MessageDialogPage({ commentId, parentId = null, name, onSuccess, dialog }: MessageDialogPageProps & { dialog: DialogHandle }) {
  const [text, setText] = useState('');
  const _commitRequest = useCommitRequest(
    (comment) => postComment('us/reply/add', (equipment) => replyParams(comment, equipment, commentId, parentId)),
    '回复成功',
    onSuccess,
    dialog,
  );
  return (
    <DialogFrame
      testID="reply-dialog"
      hint={'给 ' + name + ' 回复...'}
      text={text}
      onChangeText={setText}
      onSend={() => _commitRequest(text)}
      onBarrierTap={() => dialog.close()}
    />
  );
}

export function showMessageDialog(props: MessageDialogPageProps): DialogHandle {
  return openDialogRoute((dialog) => <MessageDialogPage {...props} dialog={dialog} />, { dimmed: false });
}
