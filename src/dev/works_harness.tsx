/** The works test page exists only in the web build. */
export function startWorksHarness(): boolean {
  return false;
}
