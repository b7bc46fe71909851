/**
 * "文章作品": the signed-in user's articles, one tab per column, with their audit state. A
 * passed article opens in the reader, a long press deletes after a confirmation, and "修改"
 * opens the editor.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { UsInfoGetMyArticleListEntity, type UsInfoGetMyArticleListResultList } from '@/bean/us_info_getMyArticleList_entity';
import { numEq, numText, numValue } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { BaseLayout } from '@/widget/base_layout';
import { postViewHistory } from '../../widget/add_history';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { showDeleteDialog } from '../../widget/custom_article_item';
import { ForwardIcon } from '@/widget/icons';
import { Counter, GREY, RED, RULE, WorkTab, WorkTabs } from './works_columns';
import { colors } from '@/theme/theme';

/**
 * The row type of the list answer; `WorkTab`, the item and the delete callback share it.
 */
type Article = UsInfoGetMyArticleListResultList;

export const NOT_VIEWABLE = '此文章未通过或正在审核或已下架，暂时无法预览';

/**
 * `WorkTabs` hands a column id to `renderTab`, and the view made for it fetches with that id, so
 * the columns load separately.
 */
export function MyArticlePage() {
  return (
    <BaseLayout background={RULE}>
      <View style={styles.page} testID="my-article-page">
        <CustomAppbar leftType={LeftType.backBtn} title="文章作品" hideRight rightText="" backgroundColor={colors.white} />
        <WorkTabs renderTab={(columnId) => <CustomTabBarView columnId={columnId} />} />
      </View>
    </BaseLayout>
  );
}

/** The audit text of a row: refused with its reason, under review, or passed. */
export function auditText(article: Pick<Article, 'status' | 'reason'>): { text: string; red: boolean } | null {
  // A refusal without a reason still shows the prefix '驳回:' alone. Of the three states only the
  // one under review is marked red.
  if (numEq(article.status, -1)) return { text: '驳回:' + (article.reason ?? ''), red: false };
  if (numEq(article.status, 0)) return { text: '审核中', red: true };
  if (numEq(article.status, 1)) return { text: '审核通过', red: false };
  // A missing or other status gives null, and the row then leaves the audit text out.
  return null;
}

/** The cover: the first of the comma-separated pictures, under the media root. */
export function coverOf(avatar: string | null | undefined): string | null {
  // 'a.png,b.png' gives 'a.png'. Splitting an empty string yields one empty piece, so no picture
  // ends as null below, and so does a list that begins with a comma.
  const first = (avatar ?? '').split(',')[0];
  return first ? Request.assertUrl + first : null;
}

/**
 * Supplies what is particular to articles: the delete path, how a page is fetched and how a row
 * looks. `WorkTab` calls these and passes each row its `onDelete`.
 */
function CustomTabBarView({ columnId }: { columnId: number }) {
  return (
    <WorkTab<Article>
      testID={`my-articles-${columnId}`}
      deletePath="us/article/delete"
      fetchPage={async (pageNo, pageSize) => {
        const answer = await Request.post('us/info/getMyArticleList', {
          data: { pageNo, pageSize, columnId },
          isHeader: true,
          isClean: true,
          type: UsInfoGetMyArticleListEntity,
        });
        // Null stands for an answer without a list; a list that is merely empty is returned as an
        // empty array, so the two can be told apart.
        return answer?.result?.list ?? null;
      }}
      renderRow={(item, onDelete) => <ArticleItem article={item} onDelete={onDelete} />}
    />
  );
}

function openArticle(article: Article) {
  // Only status 1 opens the reader. Refused, waiting and unknown states all get the same toast,
  // and no view is recorded.
  if (!numEq(article.status, 1)) {
    CommUtil.toast(NOT_VIEWABLE);
    return;
  }
  // The route takes the id as text, while the history call takes a number, hence the parse back in
  // the next line. The view is posted from `onShown`, which the reader calls, not at the tap
  // itself.
  const id = numText(article.id);
  void NavigatorUtil.push('ArticleDetail', { id, onShown: () => void postViewHistory(0, numValue(Number.parseInt(id, 10))), like: false, favorite: false, reducedMode: false });
}

/**
 * `memo` compares `article` and `onDelete` by reference, so a row is skipped only while both stay
 * the same objects. An article changed in place would not be redrawn.
 */
const ArticleItem = memo(function ArticleItem({ article, onDelete }: { article: Article; onDelete: (a: Article) => void }) {
  const w = CommUtil.width;
  const cover = coverOf(article.avatar);
  const audit = auditText(article);
  // Both parts must be present: 3 and 2 show "5", 0 and 0 show "0", but 3 and a missing value show
  // nothing instead of a partial sum.
  const shares = article.shareChat != null && article.shareCircle != null ? numValue(article.shareChat) + numValue(article.shareCircle) : null;
  // A tap opens the article, and a long press asks before calling `onDelete`. The inner '修改'
  // button takes its own taps, so pressing it does not open the reader; it is left out at status
  // 0. `createTime` is multiplied by 1000 for `readTimestamp`, so 1600000000 becomes
  // 1600000000000. Missing times and counts are shown as blanks, not as 0.
  return (
    <Pressable
      testID="my-article-row"
      onPress={() => openArticle(article)}
      onLongPress={() => showDeleteDialog(() => void onDelete(article), '您确定要删除当前文章吗?')}
      style={[styles.card, { borderRadius: w(27), marginLeft: w(53), marginRight: w(53), marginTop: w(53) }]}
    >
      <View style={[styles.top, { padding: w(40) }]}>
        <View testID="my-article-cover" style={[styles.cover, cover ? styles.behindPicture : null, { width: w(580), height: w(420) }]}>
          {cover ? <Image source={{ uri: cover }} style={styles.fill} resizeMode="contain" /> : null}
        </View>
        <Text style={[styles.title, { fontSize: CommUtil.fontSize(85), marginLeft: w(40) }]}>{article.title ?? ''}</Text>
      </View>
      <View style={[styles.line, { paddingHorizontal: w(40), paddingBottom: w(40) }]}>
        <Text style={{ color: GREY, fontSize: CommUtil.fontSize(64) }}>{article.createTime == null ? '' : CommUtil.readTimestamp(numValue(article.createTime) * 1000)}</Text>
        <View style={styles.counters}>
          <Counter code={0xe611} value={article.comment} />
          <Counter code={0xe618} value={article.likes} />
          <Counter code={0xe615} value={shares == null ? '' : String(shares)} />
        </View>
      </View>
      <View style={[styles.bar, { height: w(211), borderTopWidth: w(5), paddingHorizontal: w(40) }]}>
        <Text style={{ color: GREY, fontSize: CommUtil.fontSize(75) }}>{'浏览量: ' + (article.read == null ? '' : numText(article.read))}</Text>
        <View style={styles.right}>
          {audit ? (
            <Text style={[styles.audit, { color: audit.red ? RED : GREY, fontSize: CommUtil.fontSize(75) }]} numberOfLines={1}>
              {audit.text}
            </Text>
          ) : null}
          {numEq(article.status, 0) ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="修改"
              onPress={() => void NavigatorUtil.push('UpdateArticle', { article })}
              style={[styles.edit, { marginLeft: w(40) }]}
            >
              <Text style={{ color: RED, fontSize: CommUtil.fontSize(75) }}>修改</Text>
              <ForwardIcon size={w(80)} color={RED} />
            </Pressable>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `right` and `audit` may shrink, and the audit text is held to one line, so a long refusal reason
 * is cut short while the edit button keeps its width. The card's hidden overflow clips its content
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  top: { flexDirection: 'row' },
  cover: { borderRadius: 8, overflow: 'hidden' },
  // Black shows only round a picture: an article without one gets no black box.
  behindPicture: { backgroundColor: colors.black },
  title: { flex: 1, color: colors.black, textAlign: 'left' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counters: { flexDirection: 'row', alignItems: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderTopColor: RULE },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  audit: { flexShrink: 1 },
  edit: { flexDirection: 'row', alignItems: 'center' },
});
