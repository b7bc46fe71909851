/**
 * "粉丝列表": the users who follow the signed-in user, a paged list with a
 * follow button on each row. The follows screen is the same list with its own
 * path, texts and rules, given as a `RelationKind`.
 */
import { numEq } from '@/generated/json/base/json_value';
import { RelationListPage, type RelationKind } from './relation_list';

export { RelationListPage, type RelationKind } from './relation_list';

export const FANS: RelationKind = {
  title: '粉丝列表',
  url: 'us/attention/fansList',
  followedAtStart: (item) => numEq(item.isAttention, 1),
  followedText: '互相关注',
  userIdOf: (item) => item.usId,
};

export function FansListPage() {
  return <RelationListPage kind={FANS} />;
}
