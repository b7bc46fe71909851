/** A name-keyed bus: callbacks registered under an event name. */
export type EventCallback = (arg?: unknown) => void;

export class EventBus {
  private readonly _emap = new Map<unknown, EventCallback[]>();

  on(name: unknown, callback: EventCallback): void {
    const list = this._emap.get(name) ?? [];
    list.push(callback);
    this._emap.set(name, list);
  }

  off(name: unknown, callback?: EventCallback): void {
    if (!callback) {
      this._emap.delete(name);
      return;
    }
    const list = this._emap.get(name);
    if (list) this._emap.set(name, list.filter((c) => c !== callback));
  }

  /** Calls the callbacks of `name`, the last registered first; none: nothing happens. */
  emit(name: unknown, arg?: unknown): void {
    const list = this._emap.get(name);
    if (!list || list.length === 0) return;
    for (let i = list.length - 1; i >= 0; i--) list[i](arg);
  }
}

/** The process-wide instance. */
export const bus = new EventBus();
