import { isBuilt, pageAt } from '../vertical_pager_core';

test.each([
  [0, 800, 5, 0],
  [399, 800, 5, 0],
  [400, 800, 5, 1],
  [2400, 800, 5, 3],
  // Past either end (an overscroll) stays on the first or the last page.
  [-120, 800, 5, 0],
  [9000, 800, 5, 4],
  // Before the pager has been measured, or with no pages.
  [500, 0, 5, 0],
  [500, 800, 0, 0],
])('offset %d over pages %d high (%d pages) is page %d', (offset, height, count, page) => {
  expect(pageAt(offset, height, count)).toBe(page);
});

test('only the current page and its neighbours are built', () => {
  expect([0, 1, 2, 3, 4, 5].filter((i) => isBuilt(i, 3))).toEqual([2, 3, 4]);
  expect([0, 1, 2].filter((i) => isBuilt(i, 0))).toEqual([0, 1]);
});
