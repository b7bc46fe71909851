/*
 * Pins down two buses with different timing. The typed one hands a posted event, on a later turn,
 * to the listeners of its class or of null; the name-keyed one calls back inside emit, newest
 * first. Tests of the typed bus therefore wait with flush before they look at what arrived.
 */
import { EventBus, MessageTextBean } from '../even_bus';
import { bus, EventBus as NameBus } from '../event_bus2';

class OtherEvent {}

/**
 * A zero timer fires after the promise callbacks already waiting, so a posted event has been
 * delivered once this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('typed EventBus', () => {
  test('getDefault gives one instance', () => {
    expect(EventBus.getDefault()).toBe(EventBus.getDefault());
  });

  test('delivers later, in registration order, to every listener of the type', async () => {
    // The cast lets the test call the constructor and get a bus of its own, without listeners left
    // on the shared default.
    const eb = new (EventBus as unknown as { new (): EventBus })();
    const seen: string[] = [];
    eb.register(MessageTextBean, () => seen.push('first countdown'));
    eb.register(OtherEvent, () => seen.push('other'));
    eb.register(null, (e) => seen.push(e instanceof MessageTextBean ? 'any: bean' : 'any: other'));
    eb.register(MessageTextBean, () => seen.push('second countdown'));

    eb.post(new MessageTextBean());
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['first countdown', 'any: bean', 'second countdown']);

    seen.length = 0;
    eb.post(new OtherEvent());
    await flush();
    expect(seen).toEqual(['other', 'any: other']);
  });

  test('a cancelled listener gets nothing, also for an event already posted', async () => {
    const eb = EventBus.getDefault();
    const got: unknown[] = [];
    const sub = eb.register(MessageTextBean, (e) => got.push(e));
    eb.post(new MessageTextBean());
    // Cancelling between the two posts covers both sides: the first event is already on its way,
    // the second comes after.
    sub.cancel();
    eb.post(new MessageTextBean());
    await flush();
    expect(got).toEqual([]);
  });

  test('a listener registered after the post does not get that event', async () => {
    const eb = EventBus.getDefault();
    const got: unknown[] = [];
    eb.post(new MessageTextBean());
    const sub = eb.register(MessageTextBean, (e) => got.push(e));
    await flush();
    expect(got).toEqual([]);
    // The default bus outlives the test, so the listener has to come off.
    sub.cancel();
  });
});

describe('name-keyed bus', () => {
  test('emit with nothing registered does nothing', () => {
    expect(() => bus.emit('search', Promise.resolve(null))).not.toThrow();
  });

  test('calls the callbacks of the name, last registered first', () => {
    const b = new NameBus();
    const calls: string[] = [];
    b.on('search', (x) => calls.push(`a:${String(x)}`));
    b.on('search', (x) => calls.push(`b:${String(x)}`));
    b.on('other', () => calls.push('other'));
    b.emit('search', 1);
    expect(calls).toEqual(['b:1', 'a:1']);
  });
});
