/** Test set-up: the app's route table, so that screens open each other by name as in the app. */

/** Registers the app's pages with the navigator (required lazily: test files mock some modules first). */
export function registerPages(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { pageTable } = require('../route_table') as typeof import('../route_table');
  const { NavigatorUtil } = require('../util/navigator_util') as typeof import('../util/navigator_util');
  /* eslint-enable @typescript-eslint/no-require-imports */
  NavigatorUtil.register(pageTable);
}
