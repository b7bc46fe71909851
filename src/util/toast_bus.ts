/** Carries toast texts from `CommUtil.toast` to the overlay mounted at the root. */
type Listener = (msg: string) => void;

const listeners = new Set<Listener>();

export const toastBus = {
  show(msg: string): void {
    listeners.forEach((l) => l(msg));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
