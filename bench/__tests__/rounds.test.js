/**
 * Checks the round helpers with fixed numbers instead of timings, so the order, ratios and printed
 * text can be compared exactly.
 */
const { median, interleave, ratios, printRatio } = require('../rounds');

describe('bench rounds', () => {
  // The inputs are unsorted on purpose: [5, 1, 3] has 1 in the middle until sorted, and an even
  // count averages 2 and 3.
  test.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %p', (xs, m) => {
    expect(median(xs)).toBe(m);
  });

  test('median of nothing is an error', () => {
    expect(() => median([])).toThrow();
  });

  test('interleave flips the order every round and keeps each side its own values', async () => {
    const order = [];
    const { apps, refs } = await interleave(
      async (i) => (order.push(`app${i}`), 10 + i),
      async (i) => (order.push(`ref${i}`), 5),
      4,
    );
    expect(order).toEqual(['app0', 'ref0', 'ref1', 'app1', 'app2', 'ref2', 'ref3', 'app3']);
    // Values pair up by round number, whichever side ran first: round 1 is 11 / 5 = 2.2.
    expect(ratios(apps, refs)).toEqual([2, 2.2, 2.4, 2.6]);
  });

  test('printRatio prints the median and every round', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(printRatio('x ratio', [1.5, 1.234, 2])).toBe(1.5);
      expect(log.mock.calls.map((c) => c[0])).toEqual(['x ratio: 1.50', 'x ratio rounds: 1.50, 1.23, 2.00']);
    } finally {
      // Restored even when an expectation throws, or console.log would stay silenced for later
      // tests.
      log.mockRestore();
    }
  });
});
