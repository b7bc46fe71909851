/*
 * Mounts a `RefreshList` fed by a real `usePaging` and checks the rows and footer a user would
 * see. `Numbers` asks the first page on mount and hands the pager's list and controller to the
 * list; each test supplies the fetch and so decides how the pages end. `pullUp` fakes a scroll to
 * the bottom, which makes the list ask for more through `onLoading`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { FOOTER_TEXT, RefreshList } from '../refresh_list';
import { usePaging, type PageFetch } from '../use_paging';

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A paged list of numbers with the load-more footer, as the personal-centre lists draw it. */
function Numbers({ fetch, windowed }: { fetch: PageFetch<number>; windowed?: boolean }) {
  const paging = usePaging<number>({ pageSize: 10, fetch, showsLoadMore: true });
  const { refresh } = paging;
  // Runs again whenever `refresh` changes identity, so it stays a single first load only while the
  // hook returns the same function.
  useEffect(() => void refresh(), [refresh]);
  return (
    <RefreshList
      testID="numbers"
      data={paging.list}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      keyExtractor={(n) => String(n)}
      controller={paging.controller}
      onRefresh={() => void paging.refresh()}
      onLoading={() => void paging.loadMore()}
      showFooter
      empty={<Text>暂无数据</Text>}
      windowed={windowed}
    />
  );
}

function pullUp() {
  // 2000 scrolled plus 800 in view equals the 2800 of content, so the list stands exactly at its
  // end.
  fireEvent.scroll(screen.getByTestId('numbers'), {
    nativeEvent: { contentOffset: { y: 2000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2800 } },
  });
}

const footer = () => screen.queryByTestId('list-footer');
/** The rows the list holds (it mounts only the first few). */
const shown = () => screen.getByTestId('numbers').props.data as number[];

afterEach(() => jest.restoreAllMocks());

it('an empty first page shows only "暂无数据"', async () => {
  render(<Numbers fetch={async () => []} />);
  expect(await screen.findByText('暂无数据')).toBeTruthy();
  expect(footer()).toBeNull();
  expect(screen.queryByText(FOOTER_TEXT.idle)).toBeNull();
});

it('a single page that holds every row shows the no-more footer, and a pull-up asks nothing', async () => {
  // Three rows are fewer than the page size of 10, which closes the list after one request.
  const fetch = jest.fn(async () => range(1, 3));
  render(<Numbers fetch={fetch} />);
  expect(await screen.findByText('row 3')).toBeTruthy();
  expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy();
  pullUp();
  // Gives an unwanted request time to show before the calls are counted.
  await act(async () => undefined);
  expect(fetch).toHaveBeenCalledTimes(1);
});

it('after a failed load more, a further pull-up asks the same page again', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const asked: number[] = [];
  let failNext = false;
  const fetch: PageFetch<number> = async (pageNo, pageSize) => {
    asked.push(pageNo);
    // The flag clears itself, so exactly one request fails and the next one for the same page
    // succeeds.
    if (failNext) {
      failNext = false;
      return null;
    }
    return pageNo === 1 ? range(1, pageSize) : range(pageNo * 100, 2);
  };
  render(<Numbers fetch={fetch} />);
  expect(await screen.findByText(FOOTER_TEXT.idle)).toBeTruthy();
  // Set only once the first page is in, so the failure falls on page 2.
  failNext = true;
  pullUp();
  expect(await screen.findByText(FOOTER_TEXT.failed)).toBeTruthy();
  pullUp();
  await waitFor(() => expect(shown()).toEqual([...range(1, 10), 200, 201]));
  // Page 2 appears twice because the failed load did not step the page.
  expect(asked).toEqual([1, 2, 2]);
  expect(screen.queryByText(FOOTER_TEXT.failed)).toBeNull();
});

it('unwindowed, every row is built in order above the footer, and a pull-up loads the next page', async () => {
  const fetch: PageFetch<number> = async (pageNo, pageSize) => (pageNo === 1 ? range(1, pageSize) : range(pageNo * 100, 2));
  render(<Numbers fetch={fetch} windowed={false} />);
  expect(await screen.findByText(FOOTER_TEXT.idle)).toBeTruthy();
  // Matches come in tree order, so comparing them checks the order of the rows as well as their
  // presence.
  const rows = () => screen.getAllByText(/^row \d+$/).map((t) => t.props.children);
  expect(rows()).toEqual(range(1, 10).map((n) => `row ${n}`));
  pullUp();
  await waitFor(() => expect(rows()).toEqual([...range(1, 10), 200, 201].map((n) => `row ${n}`)));
  expect(footer()).not.toBeNull();
});
