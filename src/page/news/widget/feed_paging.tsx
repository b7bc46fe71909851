/**
 * The rows of a paged feed: list keys that stay with their item, and a row
 * renderer that hands each row the same callbacks for the item's life, so that
 * a page load re-renders none of the rows already shown.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ArticleListResultList } from '../../../bean/article_list_entity';
import { appWindow } from '../../../platform/app_column';
import { CommUtil } from '../../../util/comm_util';
import { CustomListItem, rowKind, useDislikePopups, type RowKind } from './custom_list_item';
import type { Paging } from './use_paging';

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

/**
 * The least height of a row of each kind, in the rows' design units (CommUtil.width): a pinned
 * row is 325 high, every other kind holds at least a picture row's 660.
 */
const LEAST_ROW_HEIGHT: Record<RowKind, number> = {
  articleItemIsTop: 325,
  articleItemByOnePhoto: 660,
  articleItemByThreePhotos: 660,
  videoItem: 660,
};

/**
 * How many of the first rows can be on a screen `screenHeight` px high, each row taken at the
 * least height of its kind (so never fewer than fit), and one more for a row cut at the edge.
 */
export function rowsOnScreen(list: readonly ArticleListResultList[], screenHeight: number, unit: number): number {
  let top = 0;
  let n = 0;
  while (n < list.length && top < screenHeight) {
    top += LEAST_ROW_HEIGHT[rowKind(list[n])] * unit;
    n++;
  }
  return Math.max(1, Math.min(list.length, n + 1));
}

/**
 * The rows a feed builds at once when it first shows: those that can be on the screen; the
 * list builds the rest in its next batches, after the first rows are drawn. Counted on the
 * first rows the feed gets, and kept; undefined while it has none.
 */
export function useFirstScreenRows(list: readonly ArticleListResultList[]): number | undefined {
  const [count, setCount] = useState<number | undefined>(undefined);
  if (count === undefined && list.length > 0) {
    const n = rowsOnScreen(list, appWindow().height, CommUtil.width(1));
    setCount(n);
    return n;
  }
  return count;
}
