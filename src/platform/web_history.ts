/**
 * The browser's history kept in step with the page stack: only the web build has one.
 * On the phones the system back reaches the page stack directly.
 */
export type StackHistory = {
  /** Call after every change of the page stack. */
  sync(): void;
  /** Stops following the stack. */
  detach(): void;
};

export type StackAccess = {
  /** The index of the top route of the page stack (0: the bottom page alone). */
  depth(): number;
  /** Closes the routes above `depth`. */
  popTo(depth: number): void;
};

export function followStack(_stack: StackAccess): StackHistory {
  return { sync() {}, detach() {} };
}
