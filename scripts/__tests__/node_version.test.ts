/**
 * Checks that nodeProblem returns null for 22.13.0, 22.24.0 and 24.1.0, and for the other versions
 * a message naming the one found.
 */
const { nodeProblem } = require('../node_version');

test.each([
  ['20.20.2', false],
  ['22.12.0', false],
  ['22.13.0', true],
  ['22.24.0', true],
  ['23.11.0', false],
  ['24.1.0', true],
  ['v18.19.1', false],
])('Node %s fits: %s', (version, fits) => {
  const problem = nodeProblem(version);
  if (fits) expect(problem).toBeNull();
  else expect(problem).toMatch(new RegExp(`needs Node\\.js 22 .*this is Node\\.js ${version.replace(/\./g, '\\.')}`));
});
