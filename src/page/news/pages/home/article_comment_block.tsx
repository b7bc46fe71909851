/**
 * The reader's comments: the list request, the order, one item per comment
 * with its replies box, and the two forms of reply line.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  UsCommentPublicListEntity,
  type UsCommantPublicListResultList,
  type UsCommantPublicListResultListUsReplies,
} from '../../../../bean/us_comment_public_list_entity';
import { numValue, type Num } from '../../../../generated/json/base/json_value';
import { CommUtil } from '../../../../util/comm_util';
import { Request } from '../../../../util/request';
import { NameText } from '../../../../widget/row_text';
import { ComposeAvatar } from '../../widget/compose_avatar';

export type Comment = UsCommantPublicListResultList;
export type Reply = UsCommantPublicListResultListUsReplies;

export const COMMENT_PAGE_SIZE = 10;

/**
 * One page of the comments on an article (`newsType` 0) or a video (1), or
 * null when the answer carries no list.
 */
export async function _getCommitData(
  newsId: number,
  pageNo: number,
  pageSize: number,
  { newsType = 0, isHeader = false }: { newsType?: 0 | 1; isHeader?: boolean } = {},
): Promise<Comment[] | null> {
  // A rejected request is not caught here, so it reaches the caller. The header flag stays off
  // unless the caller asks for it.
  const answer = await Request.post('us/comment/public/list', {
    data: { newsId, newsType, pageNo, pageSize },
    isClean: true,
    isHeader,
    type: UsCommentPublicListEntity,
  });
  // An empty list comes back as an empty array, so a caller can tell "no comments" from an answer
  // without a list.
  return answer?.result?.list ?? null;
}

/**
 * A missing time counts as minus infinity, below every real time. Two such comments subtract to
 * NaN, which `sort` takes as equal, so they keep the order they came in.
 */
const timeOf = (c: Comment): number => (c.createTime == null ? -Infinity : numValue(c.createTime));

/** Newest first by `createTime`; a comment without a time goes last. */
export function sortNewestFirst(list: readonly Comment[]): Comment[] {
  // `sort` works in place, so it runs on a copy and the caller's list stays as it was. Times 100,
  // none and 300 come out as 300, 100, none.
  return [...list].sort((a, b) => timeOf(b) - timeOf(a));
}

const idOf = (n: Num | null): number | null => (n == null ? null : numValue(n));

/** What the reply dialog gets for a tap: on a comment, or on one of its reply lines. */
export type ReplyTarget = { commentId: number; parentId: number | null; name: string };

/**
 * Gives null when the comment has no id, and the tap then does nothing. The null `parentId` is
 * what sets this target apart from one built by `replyToReply`.
 */
export function replyToComment(c: Comment): ReplyTarget | null {
  const commentId = idOf(c.id);
  return commentId == null ? null : { commentId, parentId: null, name: c.usName ?? '' };
}

/**
 * The target stays under the comment the reply belongs to, so `commentId` comes from the reply's
 * own `commentId`. `parentId` is filled from the reply's `usId`, the same field that identifies a
 * user in `_commentItem`.
 */
export function replyToReply(r: Reply): ReplyTarget | null {
  const commentId = idOf(r.commentId);
  return commentId == null ? null : { commentId, parentId: idOf(r.usId), name: r.usName ?? '' };
}

/** The spans of a reply line: [text, isName][]. */
export function replySpans(r: Reply): [string, boolean][] {
  const who: [string, boolean] = [(r.usName ?? '') + '：', true];
  const what: [string, boolean] = [r.comment ?? '', false];
  // A `parentId` of -1 gives the short form: `usName` "A" with the comment "hi" becomes "A：" and
  // "hi". Any other value, a missing one included, goes on to the four spans below.
  if (r.parentId != null && numValue(r.parentId) === -1) return [who, what];
  // With `parentName` "B" the same reply reads "B  回复  A：hi". The flag in each pair picks the
  // colour in `ReplyLine`: true draws blue, false dark.
  return [[r.parentName ?? '', true], ['  回复  ', false], who, what];
}

/**
 * Both handlers are called only with a usable id: `onReply` once a target could be built,
 * `onAvatar` once the user id is not null.
 */
type ItemHandlers = {
  onReply: (target: ReplyTarget) => void;
  onAvatar: (usId: number) => void;
};

/**
 * This line is a pressable inside the comment's own pressable. The inner one takes the touch, so a
 * tap here answers the reply and does not also fire the comment's `onPress`.
 */
function ReplyLine({ reply, onReply }: { reply: Reply; onReply: ItemHandlers['onReply'] }) {
  const w = CommUtil.width;
  return (
    <Pressable
      onPress={() => {
        const target = replyToReply(reply);
        if (target) onReply(target);
      }}
      accessibilityRole="button"
      testID="reply-line"
    >
      <Text style={[styles.replyLine, { width: w(1547), marginBottom: w(16) }]}>
        {replySpans(reply).map(([text, isName], i) => (
          <Text key={i} style={{ color: isName ? NAME_BLUE : DARK }}>
            {text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
}

/** A reply to the comment itself. */
export function commentMessage(_comment: Comment, reply: Reply, onReply: ItemHandlers['onReply'], key: number) {
  return <ReplyLine key={key} reply={reply} onReply={onReply} />;
}

/** A reply to another reply. */
export function reCommentMessage(_comment: Comment, reply: Reply, onReply: ItemHandlers['onReply'], key: number) {
  // Draws the same element as `commentMessage`; the visible difference between the two kinds comes
  // from `replySpans`, which tests `parentId` again. A change to the -1 rule has to be made there
  // and in `_commentItem`.
  return <ReplyLine key={key} reply={reply} onReply={onReply} />;
}

export function _commentItem(comment: Comment, { onReply, onAvatar }: ItemHandlers) {
  // The avatar's 160 plus the name's left margin of 44 makes 204, the left margin of the text and
  // the time below. Change these numbers together to keep the column aligned.
  const w = CommUtil.width;
  // Missing replies count as none, and the box is left out entirely when there are none.
  const replies = comment.usReplies ?? [];
  // Null and an empty string both mean no icon, and `isVip` follows from this alone.
  const hasIcon = comment.usIcon != null && comment.usIcon !== '';
  const usId = idOf(comment.usId);
  return (
    <Pressable
      style={[styles.item, { paddingHorizontal: w(30), paddingVertical: w(30) }]}
      onPress={() => {
        const target = replyToComment(comment);
        if (target) onReply(target);
      }}
      accessibilityLabel={'评论 ' + (comment.usName ?? '')}
      testID="comment-item"
    >
      <View style={styles.row}>
        <Pressable
          onPress={() => usId != null && onAvatar(usId)}
          accessibilityRole="button"
          accessibilityLabel={'头像 ' + (comment.usName ?? '')}
          testID="comment-avatar"
        >
          <ComposeAvatar avatarUrl={comment.usAvatar} iconUrl={comment.usIcon} isVip={hasIcon} size={160} pLeft={0} />
        </Pressable>
        <NameText style={[styles.name, { fontSize: w(75), marginLeft: w(44) }]}>{comment.usName ?? ''}</NameText>
      </View>
      <Text style={[styles.text, { fontSize: w(75), marginLeft: w(204) }]}>{comment.comment ?? ''}</Text>
      <Text style={[styles.time, { fontSize: w(53), marginLeft: w(204), marginVertical: w(16) }]}>
        {comment.createTime == null ? '' : CommUtil.readTimestamp(numValue(comment.createTime) * 1000)}
      </Text>
      {replies.length > 0 ? (
        <View style={[styles.replies, { width: w(1547), marginLeft: w(180), borderRadius: w(27), padding: w(27) }]} testID="replies-box">
          {replies.map((r, i) =>
            r.parentId != null && numValue(r.parentId) === -1
              ? commentMessage(comment, r, onReply, i)
              : reCommentMessage(comment, r, onReply, i),
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

/** The heading of the block. */
export function CommentHeading() {
  const w = CommUtil.width;
  return <Text style={[styles.heading, { fontSize: w(85), marginHorizontal: w(30), marginTop: w(40), marginBottom: w(20) }]}>评论</Text>;
}

/**
 * These constants and `styles` stand below the components that use them. That works because they
 * are read only while rendering, after the whole module has run; reading them at the top level
 * further up would throw.
 */
const NAME_BLUE = '#007FFE';
const DARK = '#333333';
const TIME_GREY = '#B9B9B9';
const BOX = '#F7F7F7';

const styles = StyleSheet.create({
  item: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: 'bold', color: '#000000' },
  text: { color: '#000000' },
  time: { color: TIME_GREY },
  replies: { backgroundColor: BOX },
  replyLine: { color: DARK },
  heading: { fontWeight: 'bold', color: '#000000' },
});
