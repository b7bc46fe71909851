/**
 * One entry of the user's browsing history, in the favourites row's two layouts
 * without the delete icon. A tap opens the item; a long press asks for
 * confirmation and removes the entry on the server, then tells the list.
 */
import { View } from 'react-native';

import { RequestEntity } from '../../../bean/request_entity';
import type { UsHistoryListResultList } from '../../../bean/us_history_list_entity';
import { numEq, numValue } from '../../../generated/json/base/json_value';
import { CommUtil } from '../../../util/comm_util';
import { Request } from '../../../util/request';
import {
  ArticleLayout,
  DELETE_OK,
  firstPicture,
  millisText,
  openArticle,
  showDeleteDialog,
  sourceText,
  VideoEntryLayout,
} from './custom_article_item';

export type CustomHistoryListItemProps = {
  item: UsHistoryListResultList;
  onDelete?: () => void;
};

export function CustomHistoryListItem({ item, onDelete }: CustomHistoryListItemProps) {
  /** Removal by the entry's own id; no device model is sent. */
  const deleteHistory = async (entry: UsHistoryListResultList) => {
    if (entry.id === null || entry.id === undefined) return;
    const answer = await Request.post('us/history/delete', {
      data: { id: numValue(entry.id) },
      isClean: true,
      isHeader: true,
      type: RequestEntity,
    });
    if (answer !== null && numEq(answer.code, 0)) {
      CommUtil.toast(DELETE_OK);
      onDelete?.();
    }
  };
  const confirm = () => showDeleteDialog(() => void deleteHistory(item));

  const _listItemC = () => {
    const article = item.usArticle!;
    return (
      <ArticleLayout
        testID="history-article"
        title={article.title}
        picture={firstPicture(article.avatar)}
        publisher={item.usInfo}
        source={sourceText(item.usInfo?.name, item.pName, article.remark)}
        comment={article.comment}
        time={millisText(item.createTime, CommUtil.readTimestamp)}
        onPress={() => openArticle(item.newsId)}
        onLongPress={confirm}
      />
    );
  };

  const _listItemD = () => (
    <VideoEntryLayout testID="history-video" item={item} onLongPress={confirm} readTime={CommUtil.readTimestamp} />
  );

  if (numEq(item.newsType, 0)) return item.usArticle ? _listItemC() : <View testID="history-empty" />;
  return item.usVideo ? _listItemD() : <View testID="history-empty" />;
}
