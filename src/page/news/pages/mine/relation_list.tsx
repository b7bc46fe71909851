/**
 * The list screen of one kind of relation (the fans or the follows of the
 * signed-in user): a paged list with a follow button on each row, its path,
 * texts and rules given as a `RelationKind`.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FollowListEntity, type FollowListResultList } from '@/bean/follow_list_entity';
import { numText, numValue, type Num } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { BaseLayout } from '@/widget/base_layout';
import { ComposeAvatar } from '../../widget/compose_avatar';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { attentionRequest } from '@/widget/toggle_requests';
import { useToggle } from '@/widget/use_toggle';
import { useListPaging } from '../../widget/use_paging';
import { PAGE_SIZE, PagedListView } from './paged_list';
import { colors } from '@/theme/theme';

/** What tells the fans screen and the follows screen apart. */
export type RelationKind = {
  title: string;
  /**
   * Posted with only pageNo and pageSize, so the path alone decides which relation comes back.
   */
  url: string;
  /** The follow state of a row when it is first shown. */
  followedAtStart: (item: FollowListResultList) => boolean;
  /** The button's text while the row's user is followed. */
  followedText: string;
  /** The user whose home page a tap on the row opens. */
  userIdOf: (item: FollowListResultList) => Num | null | undefined;
};

async function _getData(url: string, pageNo: number, pageSize: number) {
  const answer = await Request.post(url, { data: { pageNo, pageSize }, isHeader: true, type: FollowListEntity });
  // A failed answer and a missing list both become null, while an empty relation stays [].
  return answer?.result?.list ?? null;
}

const ListItem = memo(function ListItem({ item, kind }: { item: FollowListResultList; kind: RelationKind }) {
  // The initialiser runs once, when the row mounts. From then on the state changes only through
  // the toggle's onChange, so a later item prop for the same mounted row does not alter the
  // button.
  const [isAttention, setIsAttention] = useState(() => kind.followedAtStart(item));
  const w = CommUtil.width;
  const user = item.usInfo;
  // The id the follow requests use, as text; null when the row has no user or the user has no id.
  // An id of 0 is kept, since only null and undefined are caught.
  const userId = user?.id == null ? null : numText(user.id);
  // The list's follow requests keep the HTTP client in use.
  const following = useToggle({
    value: isAttention,
    on: { ...attentionRequest(userId, 1, '关注成功'), isClean: false },
    off: { ...attentionRequest(userId, -1, '取关成功'), isClean: false },
    onChange: setIsAttention,
  });

  const openUser = () => {
    // Taken from the kind, not from userId above, because each relation names for itself whose
    // page opens. It may therefore be a different field from the one the follow button uses.
    const id = kind.userIdOf(item);
    if (id !== null && id !== undefined) void NavigatorUtil.push('CustomInfo', { id: numValue(id) });
  };

  const onFollowTap = () => {
    // Without a user id both requests above hold a null user, so the tap ends here and the button
    // stays as it was.
    if (userId !== null) following.toggle();
  };

  // The follow button lies beside the pressable user area, not inside it, so a tap on it does not
  // also open the home page. The button's label, text and colour all come from isAttention and
  // change together: 关注 on red when not followed, kind.followedText on grey when followed.
  return (
    <View style={[styles.row, styles.between, styles.box, { marginHorizontal: w(53), paddingVertical: w(28), borderBottomWidth: w(5) }]} testID="relation-row">
      <Pressable accessibilityRole="button" accessibilityLabel={'查看 ' + (user?.name ?? '')} onPress={openUser} style={[styles.row, styles.fill]}>
        {user ? <ComposeAvatar avatarUrl={user.avatar} iconUrl={user.icon} isVip={user.icon != null && user.icon !== ''} size={213} pLeft={0} /> : null}
        <View style={[styles.fill, { maxWidth: w(1000), marginHorizontal: w(53) }]}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: w(75) }]}>
            {user?.name ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.grey, { fontSize: w(75) }]}>
            {user?.introduce ?? ''}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isAttention ? kind.followedText : '关注'}
        testID="relation-follow"
        onPress={onFollowTap}
        style={[styles.button, { height: w(133), borderRadius: w(27), paddingHorizontal: w(53), backgroundColor: isAttention ? FOLLOWED : RED }]}
      >
        <Text style={[styles.white, { fontSize: w(64) }]}>{isAttention ? kind.followedText : '关注'}</Text>
      </Pressable>
    </View>
  );
});

/** The list screen of one kind of relation. */
export function RelationListPage({ kind }: { kind: RelationKind }) {
  // Rebuilt only for another url, the one part of kind that the request uses.
  const fetch = useCallback((pageNo: number, pageSize: number) => _getData(kind.url, pageNo, pageSize), [kind.url]);
  const list = useListPaging<FollowListResultList>({ pageSize: PAGE_SIZE, fetch });
  // Depends on the whole kind object, which also goes to each row as a prop. Callers should pass
  // one lasting object: a new one on every render would give a new renderItem and defeat the memo
  // on ListItem, even with equal contents.
  const renderItem: ListRenderItem<FollowListResultList> = useCallback(({ item }) => <ListItem item={item} kind={kind} />, [kind]);
  return (
    <BaseLayout>
      <CustomAppbar leftType={LeftType.backBtn} title={kind.title} hideRight rightText="" backgroundColor={colors.white} />
      <View style={[styles.fill, { borderTopWidth: CommUtil.width(5), borderTopColor: SEPARATOR }]}>
        <PagedListView testID="relation-list" list={list} renderItem={renderItem} emptyText="暂无数据" />
      </View>
    </BaseLayout>
  );
}

/**
 * These colours may stand below the components that use them, because those read them at render,
 * after the module has loaded. SEPARATOR must still come before styles, which reads it at once.
 */
const RED = colors.brandRed;
const FOLLOWED = colors.greyDD;
const SEPARATOR = colors.greyF7;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  box: { borderBottomColor: SEPARATOR },
  name: { color: colors.grey33 },
  grey: { color: colors.grey99 },
  white: { color: colors.white },
  button: { alignItems: 'center', justifyContent: 'center' },
});
