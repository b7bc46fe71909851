/**
 * The comments of an article or a video, as the reader, the long-video page
 * and the short-video comment panel show them: the list request and its
 * paging, the order, one item per comment with its replies box, the two forms
 * of reply line and the block's heading.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  UsCommentPublicListEntity,
  type UsCommantPublicListResultList,
  type UsCommantPublicListResultListUsReplies,
} from '../../../bean/us_comment_public_list_entity';
import { numValue, type Num } from '../../../generated/json/base/json_value';
import { colors } from '../../../theme/theme';
import { CommUtil } from '../../../util/comm_util';
import { Request } from '../../../util/request';
import { NameText } from '../../../widget/row_text';
import { ComposeAvatar } from './compose_avatar';
import { mediaUrl } from './custom_list_item';
import { usePaging, type Paging } from './use_paging';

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
  const answer = await Request.post('us/comment/public/list', {
    data: { newsId, newsType, pageNo, pageSize },
    isClean: true,
    isHeader,
    type: UsCommentPublicListEntity,
  });
  return answer?.result?.list ?? null;
}

export type CommentPagingOptions = {
  newsType: 0 | 1;
  /** Asked at each request: whether it carries the sign-in header (none when absent). */
  isHeader?: () => boolean;
  /** The footer's "load more" state shows between pages. */
  showsLoadMore?: boolean;
};

/** The paged comments of one article or video; without an id nothing is asked. */
export function useCommentPaging(newsId: number | null, { newsType, isHeader, showsLoadMore }: CommentPagingOptions): Paging<Comment> {
  return usePaging<Comment>({
    pageSize: COMMENT_PAGE_SIZE,
    showsLoadMore,
    fetch: (pageNo, pageSize) =>
      newsId == null ? Promise.resolve(null) : _getCommitData(newsId, pageNo, pageSize, { newsType, isHeader: isHeader?.() ?? false }),
  });
}

const timeOf = (c: Comment): number => (c.createTime == null ? -Infinity : numValue(c.createTime));

/** Newest first by `createTime`; a comment without a time goes last. */
export function sortNewestFirst(list: readonly Comment[]): Comment[] {
  return [...list].sort((a, b) => timeOf(b) - timeOf(a));
}

const idOf = (n: Num | null): number | null => (n == null ? null : numValue(n));

/** What the reply dialog gets for a tap: on a comment, or on one of its reply lines. */
export type ReplyTarget = { commentId: number; parentId: number | null; name: string };

export function replyToComment(c: Comment): ReplyTarget | null {
  const commentId = idOf(c.id);
  return commentId == null ? null : { commentId, parentId: null, name: c.usName ?? '' };
}

export function replyToReply(r: Reply): ReplyTarget | null {
  const commentId = idOf(r.commentId);
  return commentId == null ? null : { commentId, parentId: idOf(r.usId), name: r.usName ?? '' };
}

/** The spans of a reply line: [text, isName][]. */
export function replySpans(r: Reply): [string, boolean][] {
  const who: [string, boolean] = [(r.usName ?? '') + '：', true];
  const what: [string, boolean] = [r.comment ?? '', false];
  if (r.parentId != null && numValue(r.parentId) === -1) return [who, what];
  return [[r.parentName ?? '', true], ['  回复  ', false], who, what];
}

/**
 * How an item is drawn: `page` on the detail pages (the badge avatar, a
 * padded replies box), `sheet` in the short-video panel (a plain round
 * picture, padded reply lines).
 */
export type CommentLook = 'page' | 'sheet';

type ItemHandlers = {
  /** A tap on the comment or on one of its reply lines that names a comment to answer. */
  onReply: (target: ReplyTarget) => void;
  /** A tap on the avatar of a comment by a known user. */
  onAvatar: (usId: number) => void;
};

function ReplyLine({ reply, look, onReply }: { reply: Reply; look: CommentLook; onReply: ItemHandlers['onReply'] }) {
  const w = CommUtil.width;
  const lineStyle =
    look === 'page'
      ? [styles.replyLine, { width: w(1547), marginBottom: w(16) }]
      : { width: w(1547), paddingHorizontal: w(53), paddingBottom: w(15), textAlign: 'left' as const };
  return (
    <Pressable
      onPress={() => {
        const target = replyToReply(reply);
        if (target) onReply(target);
      }}
      accessibilityRole="button"
      testID="reply-line"
    >
      <Text style={lineStyle}>
        {replySpans(reply).map(([text, isName], i) => (
          <Text key={i} style={{ color: isName ? colors.nameBlue : colors.grey33 }}>
            {text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
}

/** A reply to the comment itself: its author, "：" and the text. */
export function commentMessage(_comment: Comment, reply: Reply, look: CommentLook, onReply: ItemHandlers['onReply'], key: number) {
  return <ReplyLine key={key} reply={reply} look={look} onReply={onReply} />;
}

/** A reply to a reply: the user answered, "  回复  ", its author, "：" and the text. */
export function reCommentMessage(_comment: Comment, reply: Reply, look: CommentLook, onReply: ItemHandlers['onReply'], key: number) {
  return <ReplyLine key={key} reply={reply} look={look} onReply={onReply} />;
}

function CommentAvatar({ comment, look }: { comment: Comment; look: CommentLook }) {
  const w = CommUtil.width;
  if (look === 'page') {
    const hasIcon = comment.usIcon != null && comment.usIcon !== '';
    return <ComposeAvatar avatarUrl={comment.usAvatar} iconUrl={comment.usIcon} isVip={hasIcon} size={160} pLeft={0} />;
  }
  const avatar = mediaUrl(comment.usAvatar);
  const side = w(160);
  return (
    <View style={[styles.plainAvatar, { width: side, height: side, borderRadius: side / 2, marginRight: w(53) }]}>
      {avatar ? <Image source={{ uri: avatar }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

export type CommentItemOptions = ItemHandlers & { look: CommentLook };

/** One comment: avatar and name, the text, the time and the box of replies. */
export function _commentItem(comment: Comment, { look, onReply, onAvatar }: CommentItemOptions): ReactElement {
  const w = CommUtil.width;
  const replies = comment.usReplies ?? [];
  const usId = idOf(comment.usId);
  const page = look === 'page';
  return (
    <Pressable
      style={
        page
          ? [styles.item, { paddingHorizontal: w(30), paddingVertical: w(30) }]
          : { width: w(1920), paddingLeft: w(53), paddingRight: w(85), paddingBottom: w(53) }
      }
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
          <CommentAvatar comment={comment} look={look} />
        </Pressable>
        <NameText style={[styles.name, { fontSize: w(75) }, page ? { marginLeft: w(44) } : null]}>{comment.usName ?? ''}</NameText>
      </View>
      <Text style={[page ? styles.text : null, { fontSize: w(75), marginLeft: w(204) }]}>{comment.comment ?? ''}</Text>
      <Text style={[styles.time, { fontSize: w(53), marginLeft: w(204), marginVertical: w(page ? 16 : 27) }]}>
        {comment.createTime == null ? '' : CommUtil.readTimestamp(numValue(comment.createTime) * 1000)}
      </Text>
      {replies.length > 0 ? (
        <View
          style={[
            styles.replies,
            { width: w(1547), marginLeft: w(180), borderRadius: w(27) },
            page ? { padding: w(27) } : { paddingVertical: w(27) },
          ]}
          testID="replies-box"
        >
          {replies.map((r, i) =>
            r.parentId != null && numValue(r.parentId) === -1 ? commentMessage(comment, r, look, onReply, i) : reCommentMessage(comment, r, look, onReply, i),
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

/** The heading of the block on the detail pages. */
export function CommentHeading() {
  const w = CommUtil.width;
  return <Text style={[styles.heading, { fontSize: w(85), marginHorizontal: w(30), marginTop: w(40), marginBottom: w(20) }]}>评论</Text>;
}

const styles = StyleSheet.create({
  item: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  plainAvatar: { overflow: 'hidden', backgroundColor: colors.greyF7 },
  name: { fontWeight: 'bold', color: colors.black },
  text: { color: colors.black },
  time: { color: colors.greyB9 },
  replies: { backgroundColor: colors.greyF7 },
  replyLine: { color: colors.grey33 },
  heading: { fontWeight: 'bold', color: colors.black },
});
