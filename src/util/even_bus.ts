/**
 * The process-wide typed event bus. It carries `MessageTextBean` from the screens
 * that ask for an SMS code to every countdown button.
 */

/** The server accepted a request for an SMS code. */
export class MessageTextBean {}

type EventType<T> = abstract new (...args: never[]) => T;

export type Subscription = { cancel(): void };

type Listener = { type: EventType<unknown> | null; onData: (event: unknown) => void; active: boolean };

export class EventBus {
  private static _instance: EventBus | null = null;
  private readonly _listeners: Listener[] = [];

  static getDefault(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  /**
   * Every listener registered at this moment receives the event in a later
   * microtask, in registration order.
   */
  post(event: unknown): void {
    const targets = this._listeners.filter((l) => l.type === null || event instanceof l.type);
    queueMicrotask(() => {
      for (const l of targets) if (l.active) l.onData(event);
    });
  }

  /** Listens to events of `type`; `null` receives every event. */
  register<T>(type: EventType<T> | null, onData: (event: T) => void): Subscription {
    const listener: Listener = { type, onData: onData as (event: unknown) => void, active: true };
    this._listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        const i = this._listeners.indexOf(listener);
        if (i >= 0) this._listeners.splice(i, 1);
      },
    };
  }
}
