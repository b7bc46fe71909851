/** A system back action driven by the test: `back()` presses it, `left` counts the exits. */
export type FakeExitBack = {
  guardsExit: boolean;
  onLeavingBack(onBack: () => void): () => void;
  leaveApp(): void;
  /** Presses back; false when nothing listens, so the app would have been left. */
  back(): boolean;
  listeners(): number;
  left: number;
};

export function createFakeExitBack(): FakeExitBack {
  const handlers = new Set<() => void>();
  const fake: FakeExitBack = {
    guardsExit: true,
    onLeavingBack(onBack) {
      const handler = () => onBack();
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    leaveApp() {
      fake.left += 1;
    },
    back() {
      const last = [...handlers].at(-1);
      last?.();
      return last !== undefined;
    },
    listeners: () => handlers.size,
    left: 0,
  };
  return fake;
}
