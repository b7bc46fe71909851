/**
 * Paging shared by every paged list of the app.
 *
 * The pager keeps `pageNo`, the last page asked for (from 1). The first load and
 * every refresh ask page 1 with `pageNo × pageSize` items, so that everything
 * already shown comes back in one answer, and replace the list. "Load more" first
 * steps `pageNo` up, asks that page with the plain size and appends its items.
 *
 * A load more that fails or brings nothing new steps `pageNo` back, so no page is
 * skipped; while no first page has come (the first load failed or has not run),
 * a load more asks the first page. Only one load runs at a time: a load more asked
 * for while another load runs is ignored; a refresh takes over from whatever runs,
 * and the answer it replaces is dropped when it comes.
 *
 * A first page shorter than the page size holds every row: nothing more is
 * asked until the next refresh.
 *
 * Each load changes the list once, when its answer comes; the start of a load
 * more is announced only to lists whose footer shows it.
 */
import { startTransition, useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { CommUtil } from '../../../util/comm_util';

export type RefreshStatus = 'idle' | 'refreshing' | 'done' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'done' | 'noMore' | 'failed';

/** What the list's indicators show; set after each load. */
export type PagingController = { refresh: RefreshStatus; load: LoadStatus };

export type LoadKind = 'refresh' | 'more';

/** The items of one answer, or null when the load failed. */
export type PageFetch<T> = (pageNo: number, pageSize: number, kind: LoadKind) => Promise<T[] | null>;

export type PagingOptions<T> = {
  pageSize: number;
  fetch: PageFetch<T>;
  /** Items of a load-more page kept for the list (the feeds leave out pinned items). */
  keepMore?: (item: T) => boolean;
  /** The list shows a load-more footer, which follows a load more from its start. */
  showsLoadMore?: boolean;
};

export type RefreshOutcome = 'done' | 'failed' | 'stale';
export type LoadMoreOutcome = 'done' | 'noMore' | 'failed' | 'busy' | 'stale';

export class Pager<T> {
  pageNo = 1;
  list: readonly T[] = [];
  controller: PagingController = { refresh: 'idle', load: 'idle' };

  private options: PagingOptions<T>;
  private readonly onChange: () => void;
  /** Bumped by every load and by `dispose`; an answer of an older load is stale. */
  private generation = 0;
  private running: LoadKind | null = null;
  /** A first page has come: until then a load more asks page 1. */
  private hasFirstPage = false;

  constructor(options: PagingOptions<T>, onChange: () => void = () => undefined) {
    this.options = options;
    this.onChange = onChange;
  }

  setOptions(options: PagingOptions<T>): void {
    this.options = options;
  }

  get isLoading(): boolean {
    return this.running !== null;
  }

  private set(controller: Partial<PagingController>, notify = true): void {
    this.controller = { ...this.controller, ...controller };
    if (notify) this.onChange();
  }

  async refresh(): Promise<RefreshOutcome> {
    const generation = ++this.generation;
    // The load more this refresh replaces never counted.
    const overtook = this.running === 'more';
    if (overtook && this.hasFirstPage) this.pageNo -= 1;
    this.running = 'refresh';
    this.set({ refresh: 'refreshing' });
    const { pageSize, fetch } = this.options;
    const items = await fetchSafely(fetch, 1, this.pageNo * pageSize, 'refresh');
    if (generation !== this.generation) return 'stale';
    this.running = null;
    if (items === null) {
      // Pulling up works again after any refresh, even one that brought nothing; a load
      // more this refresh took over never finished, so its footer offers to try again.
      const load = this.controller.load;
      this.set({ refresh: 'failed', load: load === 'noMore' ? 'idle' : load === 'loading' ? 'failed' : load });
      return 'failed';
    }
    this.list = items;
    this.hasFirstPage = true;
    this.set({ refresh: 'done', load: items.length < pageSize ? 'noMore' : 'idle' });
    return 'done';
  }

  async loadMore(): Promise<LoadMoreOutcome> {
    if (this.running !== null) return 'busy';
    if (!this.hasFirstPage) return this.loadFirst();
    const generation = ++this.generation;
    this.running = 'more';
    this.pageNo += 1;
    const { pageSize, fetch, keepMore, showsLoadMore = false } = this.options;
    this.set({ load: 'loading' }, showsLoadMore);
    const items = await fetchSafely(fetch, this.pageNo, pageSize, 'more');
    if (generation !== this.generation) return 'stale';
    this.running = null;
    if (items === null) {
      this.pageNo -= 1;
      this.set({ load: 'failed' });
      return 'failed';
    }
    const kept = keepMore ? items.filter(keepMore) : items;
    if (kept.length === 0) {
      this.pageNo -= 1;
      this.set({ load: 'noMore' });
      return 'noMore';
    }
    this.list = [...this.list, ...kept];
    this.set({ load: 'done' });
    return 'done';
  }

  /** A load more before any first page: page 1 in the plain size, as a first load. */
  private async loadFirst(): Promise<LoadMoreOutcome> {
    const generation = ++this.generation;
    this.running = 'more';
    const { pageSize, fetch, showsLoadMore = false } = this.options;
    this.set({ load: 'loading' }, showsLoadMore);
    const items = await fetchSafely(fetch, 1, pageSize, 'refresh');
    if (generation !== this.generation) return 'stale';
    this.running = null;
    if (items === null) {
      this.set({ load: 'failed' });
      return 'failed';
    }
    this.list = items;
    this.hasFirstPage = true;
    const outcome = items.length < pageSize ? 'noMore' : 'done';
    this.set({ load: outcome });
    return outcome;
  }

  /** Takes one row out of the list, found by identity. */
  remove(item: T): void {
    const next = this.list.filter((x) => x !== item);
    if (next.length === this.list.length) return;
    this.list = next;
    this.onChange();
  }

  /** Drops every answer still on its way. */
  dispose(): void {
    this.generation += 1;
    this.running = null;
  }
}

async function fetchSafely<T>(fetch: PageFetch<T>, pageNo: number, pageSize: number, kind: LoadKind): Promise<T[] | null> {
  try {
    return await fetch(pageNo, pageSize, kind);
  } catch (e) {
    console.log('异常：' + String(e));
    return null;
  }
}

export type Paging<T> = {
  list: readonly T[];
  pageNo: number;
  controller: PagingController;
  isLoading: boolean;
  refresh: () => Promise<RefreshOutcome>;
  loadMore: () => Promise<LoadMoreOutcome>;
  remove: (item: T) => void;
};

/** A pager for a component's life; the first refresh is the caller's to start. */
export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // A load's rows render in a transition: React builds them in short slices, between which the
  // browser paints and takes input, rather than in one long task.
  const [pager] = useState(() => new Pager<T>(options, () => startTransition(changed)));
  // The latest fetch, for the loads that start from now on.
  useEffect(() => {
    pager.setOptions(options);
  });
  useEffect(() => () => pager.dispose(), [pager]);
  // The actions keep their identity for the pager's life, so rows given them need not re-render.
  const actions = useMemo(
    () => ({
      refresh: () => pager.refresh(),
      loadMore: () => pager.loadMore(),
      remove: (item: T) => pager.remove(item),
    }),
    [pager],
  );
  return { list: pager.list, pageNo: pager.pageNo, controller: pager.controller, isLoading: pager.isLoading, ...actions };
}

export type ListPagingOptions<T> = PagingOptions<T> & {
  /** Shown after a pull that brought the list ("刷新成功" on the feeds); none when left out. */
  refreshToast?: string;
};

export type ListPaging<T> = {
  paging: Paging<T>;
  /**
   * Stable: reloads everything shown so far; true when the list came. Shows the
   * refresh toast unless `isToast` is false.
   */
  _onRefresh: (options?: { isToast?: boolean }) => Promise<boolean>;
  /** Stable: asks the next page. */
  _onLoading: () => void;
  /** Stable: takes one entry out, found by identity. */
  remove: (item: T) => void;
};

/**
 * The paging of a list screen: the first page loads when the list is made (without
 * a toast), a pull-down refreshes and a pull-up asks the next page.
 */
export function useListPaging<T>({ refreshToast, ...options }: ListPagingOptions<T>): ListPaging<T> {
  const paging = usePaging<T>(options);
  const { refresh, loadMore, remove } = paging;

  const _onRefresh = useCallback(
    async ({ isToast = true }: { isToast?: boolean } = {}): Promise<boolean> => {
      const outcome = await refresh();
      if (outcome === 'done' && isToast && refreshToast !== undefined) CommUtil.toast(refreshToast);
      return outcome === 'done';
    },
    [refresh, refreshToast],
  );
  const _onLoading = useCallback(() => void loadMore(), [loadMore]);

  // `refresh` keeps its identity for the pager's life: this is the first load, once.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  return { paging, _onRefresh, _onLoading, remove };
}
