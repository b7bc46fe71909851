/**
 * The comment rows of a list: one row per loaded comment, keyed by the
 * comment's id. The pager keeps a comment that a later page brings again, so
 * a repeated id gets a key of its own ("c7", then "c7~1"); a comment without
 * an id is keyed by its place.
 */
import type { UsCommantPublicListResultList } from '../bean/us_comment_public_list_entity';
import { numText } from '../generated/json/base/json_value';

export type CommentRow = { kind: 'comment'; key: string; comment: UsCommantPublicListResultList };

export function commentRows(comments: readonly UsCommantPublicListResultList[]): CommentRow[] {
  const seen = new Map<string, number>();
  return comments.map((comment, i) => {
    const id = comment.id == null ? `at${i}` : numText(comment.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return { kind: 'comment', key: n === 0 ? `c${id}` : `c${id}~${n}`, comment };
  });
}
