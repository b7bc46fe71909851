import { isBuilt, pageAt, pageInSlot } from '../vertical_pager_core';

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

test.each([
  // At the first page: the page and the next one, the third place empty.
  [0, 10, [0, 1, -1]],
  [1, 10, [0, 1, 2]],
  // A swipe from 4 to 5: pages 4 and 5 keep their places, page 3's place goes to page 6.
  [4, 10, [3, 4, 5]],
  [5, 10, [6, 4, 5]],
  [9, 10, [9, -1, 8]],
  // Fewer pages than places.
  [0, 1, [0, -1, -1]],
  [0, 0, [-1, -1, -1]],
])('around page %d of %d the places hold pages %j', (current, count, held) => {
  expect([0, 1, 2].map((slot) => pageInSlot(slot, current, count))).toEqual(held);
  // Exactly the built pages, each once.
  const built = Array.from({ length: count }, (_, i) => i).filter((i) => isBuilt(i, current));
  expect(held.filter((i) => i >= 0).sort((a, b) => a - b)).toEqual(built);
});
