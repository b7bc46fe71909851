/*
 * Checks paging in three steps: `Pager` by itself, `usePaging` as its hook, and `useListPaging`
 * with its first load, toasts and stable callbacks. Many `Pager` tests hold their fetches open
 * through `scripted`, so the test chooses when each answer comes and in which order. They then
 * compare the outcome a load resolves to, the footer state, the page counter and the list. A held
 * load has to be answered before it is awaited, or the await never ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CommUtil } from '@/util/comm_util';
import { Pager, useListPaging, usePaging, type LoadKind, type PageFetch } from '../use_paging';

type Call = { pageNo: number; pageSize: number; kind: LoadKind };

/** A fetch whose answers the test hands out one by one, or call by call. */
function scripted() {
  const calls: Call[] = [];
  const pending: ((items: number[] | null) => void)[] = [];
  // Holds the same resolvers as `pending`, but by call index and never removed. `answerCall` does
  // not take its entry out of `pending`, so a later `answer` in the same test would spend itself
  // on a call already settled.
  const byCall: ((items: number[] | null) => void)[] = [];
  const fetch = (pageNo: number, pageSize: number, kind: LoadKind) => {
    calls.push({ pageNo, pageSize, kind });
    return new Promise<number[] | null>((resolve) => {
      pending.push(resolve);
      byCall.push(resolve);
    });
  };
  const answer = async (items: number[] | null) => {
    // Answers the oldest waiting call; one must already have been made, or there is nothing to
    // shift.
    pending.shift()!(items);
    // Two microtask turns let the code waiting on the fetch move on before the test takes its next
    // step.
    await Promise.resolve();
    await Promise.resolve();
  };
  /** Answers the call made at `index`, whatever came before it. */
  const answerCall = (index: number, items: number[] | null) => byCall[index](items);
  return { calls, fetch, answer, answerCall };
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

afterEach(() => jest.restoreAllMocks());

describe('Pager', () => {
  it('refresh asks page 1 with pageNo × size; load more steps the page and asks the plain size', async () => {
    const s = scripted();
    const pager = new Pager<number>({ pageSize: 10, fetch: s.fetch });
    // Each step is a load, its answer and a label for the reader, which the loop ignores. After
    // three pages the refresh asks for 3 × 10 = 30 rows in one request; the rows then still stand
    // for pages 1 to 3, so the next load more asks page 4 at the plain size.
    const steps: [() => Promise<unknown>, number[] | null, string][] = [
      [() => pager.refresh(), range(0, 10), 'refresh 1×10'],
      [() => pager.loadMore(), range(10, 10), 'more 2'],
      [() => pager.loadMore(), range(20, 10), 'more 3'],
      [() => pager.refresh(), range(100, 30), 'refresh 1×30'],
      [() => pager.loadMore(), range(130, 10), 'more 4'],
    ];
    for (const [run, items] of steps) {
      // Start, answer, await: awaiting first would block the step that gives the answer.
      const done = run();
      await s.answer(items);
      await done;
    }
    expect(s.calls.map((c) => [c.kind, c.pageNo, c.pageSize])).toEqual([
      ['refresh', 1, 10],
      ['more', 2, 10],
      ['more', 3, 10],
      ['refresh', 1, 30],
      ['more', 4, 10],
    ]);
    expect(pager.list).toEqual([...range(100, 30), ...range(130, 10)]);
    expect(pager.pageNo).toBe(4);
  });

  // The three cases differ in outcome and footer but share the rule that a page adding no rows is
  // not counted.
  it.each([
    ['a failed load more', null, 'failed', 'failed'],
    ['an empty load more', [], 'noMore', 'noMore'],
    ['a load more of left-out items only', [-1, -2], 'noMore', 'noMore'],
  ] as const)('%s does not skip a page', async (_name, items, outcome, status) => {
    const s = scripted();
    // `keepMore` leaves out negative numbers, so the answer [-1, -2] adds nothing and ends like an
    // empty page.
    const pager = new Pager<number>({ pageSize: 10, fetch: s.fetch, keepMore: (n) => n >= 0 });
    const first = pager.refresh();
    await s.answer(range(0, 10));
    await first;
    const more = pager.loadMore();
    await s.answer(items === null ? null : [...items]);
    expect(await more).toBe(outcome);
    expect(pager.controller.load).toBe(status);
    expect(pager.pageNo).toBe(1);
    // 'noMore' does not lock the pager itself: a direct call still asks, and because `pageNo`
    // stayed 1 it asks page 2 again.
    const again = pager.loadMore();
    await s.answer(range(10, 10));
    await again;
    expect(s.calls.at(-1)).toMatchObject({ pageNo: 2, pageSize: 10 });
    expect(pager.list).toEqual(range(0, 20));
  });

  it('runs one load at a time: a load more during another load is ignored', async () => {
    const s = scripted();
    const pager = new Pager<number>({ pageSize: 5, fetch: s.fetch });
    const first = pager.refresh();
    // 'busy' comes back without a fetch; the two ignored calls are missing from the total of 2
    // checked below.
    expect(await pager.loadMore()).toBe('busy');
    await s.answer(range(0, 5));
    await first;
    const more = pager.loadMore();
    expect(await pager.loadMore()).toBe('busy');
    await s.answer(range(5, 5));
    await more;
    expect(s.calls).toHaveLength(2);
    expect(pager.pageNo).toBe(2);
  });

  it('drops the answer of a load more that a refresh overtook, and the refresh does not count its page', async () => {
    const s = scripted();
    const pager = new Pager<number>({ pageSize: 10, fetch: s.fetch });
    const first = pager.refresh();
    await s.answer(range(0, 10));
    await first;
    const more = pager.loadMore(); // page 2
    const refresh = pager.refresh();
    // The refresh does not wait for the running load more, and asks 10 rows and not 20, because
    // page 2 has not arrived and is not counted.
    expect(s.calls.at(-1)).toMatchObject({ kind: 'refresh', pageNo: 1, pageSize: 10 });
    await s.answer(range(50, 10)); // the late page 2
    // The refresh made this load out of date, so its rows 50 to 59 must not reach the list.
    expect(await more).toBe('stale');
    await s.answer(range(0, 10));
    expect(await refresh).toBe('done');
    expect(pager.list).toEqual(range(0, 10));
    expect(pager.pageNo).toBe(1);
  });

  it('a failed refresh keeps the list; a later refresh drops an earlier one', async () => {
    const s = scripted();
    const pager = new Pager<number>({ pageSize: 10, fetch: s.fetch });
    const first = pager.refresh();
    await s.answer([1, 2]);
    await first;
    const failed = pager.refresh();
    await s.answer(null);
    expect(await failed).toBe('failed');
    expect(pager.controller.refresh).toBe('failed');
    expect(pager.list).toEqual([1, 2]);

    // Both refreshes are open at once and are answered oldest first: [9] goes to the older one and
    // is dropped, [3] to the newer one and becomes the list.
    const older = pager.refresh();
    const newer = pager.refresh();
    await s.answer([9]);
    await s.answer([3]);
    expect([await older, await newer]).toEqual(['stale', 'done']);
    expect(pager.list).toEqual([3]);
  });

  // A refresh reopens a footer closed by an empty page even when the refresh itself fails. A
  // failed footer is different: only a refresh with an answer clears it, so after a second failure
  // the retry stays on offer.
  it.each([
    ['an empty page, then a refresh with an answer', [], range(0, 10), 'idle'],
    ['an empty page, then a refresh without one', [], null, 'idle'],
    ['a failed page, then a refresh with an answer', null, range(0, 10), 'idle'],
    ['a failed page, then a refresh without one', null, null, 'failed'],
  ] as const)('the load footer after %s', async (_name, more, fresh, load) => {
    const s = scripted();
    const pager = new Pager<number>({ pageSize: 10, fetch: s.fetch });
    const first = pager.refresh();
    await s.answer(range(0, 10));
    await first;
    const loading = pager.loadMore();
    await s.answer(more === null ? null : [...more]);
    await loading;
    const refreshing = pager.refresh();
    await s.answer(fresh === null ? null : [...fresh]);
    await refreshing;
    expect(pager.controller.load).toBe(load);
  });

  it.each([
    ['failed', null],
    ['never made', undefined],
  ] as const)('while the first page is %s, a load more asks page 1 and fills the list', async (_name, first) => {
    const s = scripted();
    const pager = new Pager<number>({ pageSize: 10, fetch: s.fetch });
    // `undefined` means no refresh is made at all; null means one is made and fails. Both leave
    // the pager without a first page.
    if (first !== undefined) {
      const refresh = pager.refresh();
      await s.answer(first);
      await refresh;
    }
    const more = pager.loadMore();
    await s.answer(range(0, 10));
    expect(await more).toBe('done');
    const next = pager.loadMore();
    await s.answer(range(10, 10));
    await next;
    // Only the last two calls are compared, since the 'failed' case has one more call, the
    // refresh, in front of them.
    expect(s.calls.slice(-2).map((c) => [c.pageNo, c.pageSize])).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect(pager.list).toEqual(range(0, 20));
    expect(pager.pageNo).toBe(2);
  });

  it.each([
    ['the refresh fails first, then the load more answers', ['refresh', 'more']],
    ['the load more answers first, then the refresh fails', ['more', 'refresh']],
  ] as const)('a refresh that fails while a load more runs leaves the footer retryable: %s', async (_name, order) => {
    const calls: LoadKind[] = [];
    // Keeps one resolver per kind, and a new call replaces the former of its kind, so the first
    // refresh has to be answered before the second one starts.
    const pending = new Map<LoadKind, (items: number[] | null) => void>();
    const fetch = (_p: number, _s: number, kind: LoadKind) => {
      calls.push(kind);
      return new Promise<number[] | null>((resolve) => pending.set(kind, resolve));
    };
    const pager = new Pager<number>({ pageSize: 10, fetch, showsLoadMore: true });
    const first = pager.refresh();
    pending.get('refresh')!(range(0, 10));
    await first;
    const more = pager.loadMore();
    expect(pager.controller.load).toBe('loading');
    const refresh = pager.refresh();
    // Settles the two loads in the order of the case, waiting for each one before answering the
    // next.
    for (const kind of order) {
      pending.get(kind)!(kind === 'refresh' ? null : range(10, 10));
      await (kind === 'refresh' ? refresh : more);
    }
    // In either order the footer must leave 'loading', or no retry could follow. The overtaken
    // load more is dropped although its rows came and the refresh failed, so the list still ends
    // at 9.
    expect(pager.controller.load).toBe('failed');
    expect(pager.list).toEqual(range(0, 10));
    // The footer's retry asks the page the dropped load more asked.
    const retry = pager.loadMore();
    pending.get('more')!(range(10, 10));
    expect(await retry).toBe('done');
    expect(pager.list).toEqual(range(0, 20));
    expect(pager.pageNo).toBe(2);
  });

  it.each([
    ['a list without a footer hears once per load more', false, 1],
    ['a list with a footer also hears its start', true, 2],
  ] as const)('%s', async (_name, showsLoadMore, perLoad) => {
    const s = scripted();
    const onChange = jest.fn();
    const pager = new Pager<number>({ pageSize: 10, fetch: s.fetch, showsLoadMore }, onChange);
    const first = pager.refresh();
    await s.answer(range(0, 10));
    await first;
    // Forgets the calls made by the first refresh, so only those of the load more are counted.
    onChange.mockClear();
    const more = pager.loadMore();
    await s.answer(range(10, 10));
    await more;
    expect(onChange).toHaveBeenCalledTimes(perLoad);
  });

  it('removes a row by identity', async () => {
    // Equal in content but two separate objects: a removal that compared ids or fields could take
    // out the wrong one or both.
    const a = { id: 1 };
    const b = { id: 1 };
    const pager = new Pager<{ id: number }>({ pageSize: 10, fetch: async () => [a, b] });
    await pager.refresh();
    pager.remove(b);
    expect(pager.list).toEqual([a]);
    // `toEqual` cannot tell `a` from `b`; only `toBe` proves which object stayed.
    expect(pager.list[0]).toBe(a);
  });

  it('drops the late answer of a first-page load more that a refresh overtook', async () => {
    const s = scripted();
    const pager = new Pager<number>({ pageSize: 10, fetch: s.fetch });
    const early = pager.loadMore(); // no first page yet: asks page 1
    const refresh = pager.refresh();
    // Call 1 is the refresh and is answered first; call 0, the early load more, answers only after
    // the list is filled.
    s.answerCall(1, range(100, 10));
    expect(await refresh).toBe('done');
    s.answerCall(0, range(0, 10));
    expect(await early).toBe('stale');
    expect(pager.list).toEqual(range(100, 10));
    expect(pager.pageNo).toBe(1);
    const next = pager.loadMore();
    // The dropped page 1 answer was not counted either, so the page after the refresh is 2 and not
    // 3.
    expect(s.calls.at(-1)).toMatchObject({ kind: 'more', pageNo: 2, pageSize: 10 });
    s.answerCall(2, range(110, 10));
    await next;
    expect(pager.list).toEqual(range(100, 20));
  });

  // Covers both ways a fetch can break: an error thrown before there is a promise, and a promise
  // that rejects. Each must end as 'failed' and not escape from the load.
  it.each([
    ['throws', (): Promise<number[] | null> => {
      throw new Error('boom');
    }],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a fetch that %s ends in the failed footer, and the page is asked again', async (_name, broken) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let fetch: PageFetch<number> = async (pageNo) => range((pageNo - 1) * 10, 10);
    // The wrapper reads the variable `fetch` at each call, so assigning it below changes the
    // behaviour of this same pager.
    const pager = new Pager<number>({ pageSize: 10, fetch: (...args) => fetch(...args), showsLoadMore: true });
    await pager.refresh();
    fetch = broken;
    expect(await pager.loadMore()).toBe('failed');
    expect(pager.controller.load).toBe('failed');
    expect(await pager.refresh()).toBe('failed');
    expect(pager.controller.refresh).toBe('failed');
    expect(pager.list).toEqual(range(0, 10));
    fetch = async (pageNo) => range((pageNo - 1) * 10, 10);
    // Neither failure moved the page, so this asks page 2 and gets range(10, 10), which continues
    // the kept rows 0 to 9.
    expect(await pager.loadMore()).toBe('done');
    expect(pager.list).toEqual(range(0, 20));
  });

  // [first page, rows, footer after a refresh, footer after a load more that found no first page]:
  // a first page shorter than the page size holds every row.
  it.each([
    ['empty', 0, 'noMore', 'noMore'],
    ['short', 3, 'noMore', 'noMore'],
    ['full', 10, 'idle', 'done'],
  ] as const)('a %s first page (%p rows): footer %s, or %s', async (_name, n, afterRefresh, afterMore) => {
    const fetch = jest.fn(async () => range(0, n));
    const pager = new Pager<number>({ pageSize: 10, fetch });
    await pager.refresh();
    expect(pager.controller.load).toBe(afterRefresh);
    // A fresh pager with no refresh, so that its first page comes through a load more. For a full
    // page the footer then reads 'done', where a refresh leaves 'idle'.
    const viaMore = new Pager<number>({ pageSize: 10, fetch });
    await viaMore.loadMore();
    expect(viaMore.controller.load).toBe(afterMore);
  });

  it('a shorter refresh after several pages keeps pulling up open', async () => {
    const s = scripted();
    const pager = new Pager<number>({ pageSize: 10, fetch: s.fetch });
    // Three loads bring the pager to page 3; only the page count matters here, so the same rows
    // may come each time.
    for (const run of [() => pager.refresh(), () => pager.loadMore(), () => pager.loadMore()]) {
      const done = run();
      await s.answer(range(0, 10));
      await done;
    }
    const refresh = pager.refresh();
    // 25 rows are fewer than the 30 asked, yet the footer has to stay open: a short answer closes
    // the list only when a single page was asked.
    await s.answer(range(0, 25)); // asked 30
    await refresh;
    expect(pager.controller.load).toBe('idle');
  });
});

describe('usePaging', () => {
  it('uses the options of the latest render for the loads that follow', async () => {
    const first = jest.fn(async () => [1]);
    const second = jest.fn(async () => [2, 3]);
    const { result, rerender } = renderHook((props: { fetch: PageFetch<number>; pageSize: number }) => usePaging<number>(props), {
      initialProps: { fetch: first, pageSize: 10 },
    });
    // Both options change before any load runs, so the call below shows that fetch and page size
    // are read when a load starts and not when the hook is first made.
    rerender({ fetch: second, pageSize: 2 });
    await act(async () => void (await result.current.refresh()));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1, 2, 'refresh');
    expect(result.current.list).toEqual([2, 3]);
  });
});

describe('useListPaging', () => {
  afterEach(() => jest.restoreAllMocks());

  it('loads the first page once when made, without a toast', async () => {
    const toast = jest.spyOn(CommUtil, 'toast').mockImplementation(() => undefined);
    const fetch = jest.fn(async () => range(0, 10));
    const { result, rerender } = renderHook(() => useListPaging<number>({ pageSize: 10, fetch, refreshToast: '刷新成功' }));
    // An empty `act` lets the load started on mount settle and its state updates apply.
    await act(async () => undefined);
    // A second render must not start the first load again; the exact call list below would show
    // it.
    rerender(undefined);
    await act(async () => undefined);
    expect(fetch.mock.calls).toEqual([[1, 10, 'refresh']]);
    expect(result.current.paging.list).toEqual(range(0, 10));
    expect(toast).not.toHaveBeenCalled();
  });

  it('a pull that brings the list shows the refresh toast; a failed one or isToast false does not', async () => {
    const toast = jest.spyOn(CommUtil, 'toast').mockImplementation(() => undefined);
    let answer: number[] | null = [1];
    // The fetch returns whatever `answer` holds at that moment, so setting it to null makes the
    // next pull fail.
    const { result } = renderHook(() => useListPaging<number>({ pageSize: 10, fetch: async () => answer, refreshToast: '刷新成功' }));
    await act(async () => undefined);

    let came: boolean | undefined;
    await act(async () => void (came = await result.current._onRefresh()));
    expect(came).toBe(true);
    expect(toast.mock.calls).toEqual([['刷新成功']]);

    await act(async () => void (came = await result.current._onRefresh({ isToast: false })));
    expect(came).toBe(true);
    answer = null;
    await act(async () => void (came = await result.current._onRefresh()));
    expect(came).toBe(false);
    // Still the one toast of the first pull: the silent pull brought the list too, but only the
    // resolved value says so.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('shows no toast after a pull when it has no refresh toast', async () => {
    const toast = jest.spyOn(CommUtil, 'toast').mockImplementation(() => undefined);
    const { result } = renderHook(() => useListPaging<number>({ pageSize: 10, fetch: async () => [1] }));
    await act(async () => undefined);
    await act(async () => void (await result.current._onRefresh()));
    expect(result.current.paging.list).toEqual([1]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps its callbacks across loads; load more and remove act on the list', async () => {
    // With size 2, page 2 gives range(2, 2), that is [2, 3].
    const fetch = jest.fn(async (pageNo: number, pageSize: number) => range((pageNo - 1) * pageSize, pageSize));
    const { result } = renderHook(() => useListPaging<number>({ pageSize: 2, fetch }));
    await act(async () => undefined);
    // Kept from an early render on purpose: its callbacks are used after the list has changed and
    // must act on the current list, not on the one they were made with.
    const first = result.current;
    act(() => first._onLoading());
    await act(async () => undefined);
    expect(result.current.paging.list).toEqual([0, 1, 2, 3]);
    act(() => first.remove(2));
    expect(result.current.paging.list).toEqual([0, 1, 3]);
    expect(result.current._onRefresh).toBe(first._onRefresh);
    expect(result.current._onLoading).toBe(first._onLoading);
    expect(result.current.remove).toBe(first.remove);
  });
});
