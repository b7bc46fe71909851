/** The reader's related articles: the request, the heading and one row per item. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  UsArticleRelatedToRecommendEntity,
  type UsArticleRelatedToRecommandResultList,
} from '@/bean/us_article_relatedToRecommend_entity';
import { numText } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { Request } from '@/util/request';
import { FieldText, NameText } from '@/widget/row_text';
import { colors } from '@/theme/theme';

/**
 * An alias for the generated bean, so that the rows here and the pages that open them share one
 * item type.
 */
export type RecommendItem = UsArticleRelatedToRecommandResultList;

/** The items related to an article (`newsType` 0) or a video (1), or null when the answer carries no list; `id` goes as given. */
export async function _getRecommend(id: string | number, isLogin: boolean, newsType: 0 | 1 = 0): Promise<RecommendItem[] | null> {
  // Both paths are the public ones whatever `isLogin` says; the sign-in state reaches the request
  // only as `isHeader`.
  const path = newsType === 1 ? 'us/video/public/relatedTotRecommend' : 'us/article/public/relatedTotRecommend';
  const answer = await Request.post(path, {
    data: { id },
    isClean: true,
    isHeader: isLogin,
    type: UsArticleRelatedToRecommendEntity,
  });
  // A missing answer, result or list all end as null, while an empty list stays an empty list. The
  // caller can therefore keep what it shows on null and still show "no items" on [].
  return answer?.result?.list ?? null;
}

export function publisherName(item: RecommendItem): string {
  // Only a null or undefined name gets the fallback. An empty string is kept, so that row shows a
  // blank publisher.
  const name = item.usInfo?.name;
  return name == null ? '官方发布' : name;
}

/**
 * Builds one row as a plain function, not a component, so it must not use hooks. `key` is the
 * item's position in the list, which means React matches rows by place and not by item id.
 */
function _recommendItem(item: RecommendItem, onOpen: (item: RecommendItem) => void, key: number) {
  const w = CommUtil.width;
  // Null and '' both count as no picture: neither the image nor the black backing is drawn. The
  // box keeps its w(580) by w(420) size all the same, so the text column, which takes the
  // remaining width through `flex`, is equally wide in every row.
  const avatar = item.avatar;
  return (
    <Pressable
      key={key}
      style={[styles.row, { height: w(500), paddingHorizontal: w(30) }]}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      testID="recommend-item"
    >
      <View style={[styles.textPart, { paddingRight: w(30) }]}>
        <Text style={[styles.title, { fontSize: w(75) }]} numberOfLines={2} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
        <View style={styles.meta}>
          <NameText style={[styles.grey, { fontSize: w(53), marginRight: w(25) }]}>{publisherName(item)}</NameText>
          <FieldText style={[styles.grey, { fontSize: w(53), marginRight: w(25) }]}>{numText(item.comment) + '评论'}</FieldText>
          <FieldText style={[styles.grey, { fontSize: w(53) }]}>{item.releaseTime ?? ''}</FieldText>
        </View>
      </View>
      <View testID="recommend-picture" style={[styles.picture, avatar ? styles.behindPicture : null, { width: w(580), height: w(420) }]}>
        {avatar ? <Image source={{ uri: Request.assertUrl + avatar }} style={styles.fill} resizeMode="cover" /> : null}
      </View>
    </Pressable>
  );
}

/** The block: heading, then the rows or "暂无推荐". */
export function _recommend(list: readonly RecommendItem[], onOpen: (item: RecommendItem) => void) {
  const w = CommUtil.width;
  // An empty list shows the placeholder text, also while a caller still holds its initial [] and
  // waits for the answer. A null from `_getRecommend` has to be dealt with before this call.
  return (
    <View testID="recommend-block">
      <Text style={[styles.heading, { fontSize: w(85), marginHorizontal: w(30), marginTop: w(40), marginBottom: w(20) }]}>相关推荐</Text>
      <View style={styles.line} />
      {list.length === 0 ? (
        <Text style={[styles.empty, { fontSize: w(64), marginVertical: w(40) }]}>暂无推荐</Text>
      ) : (
        list.map((item, i) => _recommendItem(item, onOpen, i))
      )}
    </View>
  );
}

const LINE = colors.greyF7;
const GREY = colors.greyB9;

/**
 * Built once as the module loads, so it holds just the fixed values; sizes from `CommUtil.width`
 * are worked out inline at each render.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', color: colors.black, textAlign: 'left' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: LINE },
  empty: { textAlign: 'center', color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  textPart: { flex: 2, justifyContent: 'space-around', alignSelf: 'stretch' },
  title: { color: colors.black },
  meta: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: GREY },
  picture: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // Black shows only round a picture: an item without one gets no black box.
  behindPicture: { backgroundColor: colors.black },
  fill: { width: '100%', height: '100%' },
});
