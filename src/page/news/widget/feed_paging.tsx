/**
 * The rows of a paged feed: list keys that stay with their item, and a row
 * renderer that hands each row the same callbacks for the item's life, so that
 * a page load re-renders none of the rows already shown.
 */
import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ArticleListResultList } from '../../../bean/article_list_entity';
import { CustomListItem, useDislikePopups } from './custom_list_item';
import type { Paging } from './use_paging';

/**
 * Feed rows built with the list's first render: about a phone screen of them. The rows below come
 * on the list's following batches, each a task of its own, so the first screen paints without
 * waiting for them.
 */
export const FEED_FIRST_ROWS = 5;

// Each item object keeps one key; a refresh brings new objects, so its rows are built anew.
const itemKeys = new WeakMap<object, string>();
let nextRowKey = 0;

/** The list key of a list entry, by its identity (the other lists of the app). */
export function rowKey(item: object): string {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = `row-${++nextRowKey}`;
    itemKeys.set(item, key);
  }
  return key;
}

/**
 * The list keys of a feed: an item's `newsId`, and for a later item with the same
 * id (a late page can bring one again) the id with its count, so no two rows share a key.
 */
export function rowKeys(list: readonly ArticleListResultList[]): WeakMap<ArticleListResultList, string> {
  const seen = new Map<string, number>();
  const keys = new WeakMap<ArticleListResultList, string>();
  for (const item of list) {
    const id = item.newsId ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    keys.set(item, n === 0 ? `row-${id}` : `row-${id}~${n}`);
  }
  return keys;
}

/**
 * What a list of feed rows hands its list view: a key extractor, and a row renderer
 * whose rows keep their callbacks for the item's life, so that a page load re-renders
 * none of the rows already shown. `renderRow` must keep its identity too.
 */
export function useFeedRows(
  paging: Paging<ArticleListResultList>,
  renderRow: (item: ArticleListResultList, onDislike: () => void) => ReactElement = feedRow,
) {
  const keys = useMemo(() => rowKeys(paging.list), [paging.list]);
  const keyExtractor = useCallback((item: ArticleListResultList, index: number) => keys.get(item) ?? `at-${index}`, [keys]);
  const dislikes = useRef(new WeakMap<ArticleListResultList, () => void>());
  const { remove } = paging;
  const renderItem = useCallback<ListRenderItem<ArticleListResultList>>(
    ({ item }) => {
      let onDislike = dislikes.current.get(item);
      if (!onDislike) {
        onDislike = () => remove(item);
        dislikes.current.set(item, onDislike);
      }
      return renderRow(item, onDislike);
    },
    [remove, renderRow],
  );
  const popups = useDislikePopups(paging.list);
  return { keyExtractor, renderItem, popups };
}

export function feedRow(item: ArticleListResultList, onDislike: () => void) {
  return <CustomListItem item={item} onDislike={onDislike} showDislikePopup={false} />;
}
