/** "关注列表": the users the signed-in user follows, with an unfollow button on each row. */
import type { FollowListResultList } from '@/bean/follow_list_entity';
import { RelationListPage, type RelationKind } from './relation_list';

export const FOLLOWS: RelationKind = {
  title: '关注列表',
  url: 'us/attention/watchList',
  // Every listed user is followed.
  followedAtStart: () => true,
  followedText: '取消关注',
  userIdOf: (item: FollowListResultList) => item.usInfo?.id,
};

export function FollowListPage() {
  return <RelationListPage kind={FOLLOWS} />;
}
