/** The account test page exists only in the web build. */
export function startAccountHarness(): boolean {
  return false;
}
