/** The forms test page exists only in the web build. */
export function startFormsHarness(): boolean {
  return false;
}
