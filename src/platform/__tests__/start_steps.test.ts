// The start-up run in steps: on the web each step in a task of its own, in order, then the call
// that starts the app; on the phones all of it at once.
import * as onPhones from '../start_steps';

const onWeb = jest.requireActual<typeof import('../start_steps.web')>('../start_steps.web');

/** Steps that note when they ran, and whether the microtasks queued by the one before had run. */
function notingSteps(count: number) {
  const seen: string[] = [];
  const steps = Array.from({ length: count }, (_, i) => () => {
    seen.push(`step ${i}`);
    void Promise.resolve().then(() => seen.push(`after ${i}`));
  });
  return { seen, steps, last: () => seen.push('last') };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => jest.restoreAllMocks());

describe('on the web', () => {
  it('runs each step in a task of its own, in order, then the last', async () => {
    const { seen, steps, last } = notingSteps(3);
    onWeb.runInSteps(steps, last);
    expect(seen).toEqual([]);
    while (!seen.includes('last')) await nextTask();
    // A step's microtasks ran before the next step: the browser got the thread back between them.
    expect(seen).toEqual(['step 0', 'after 0', 'step 1', 'after 1', 'step 2', 'after 2', 'last']);
  });

  it('stops at a step that throws, as one evaluation of the bundle would', async () => {
    // A channel whose tasks hand their errors to the test (a browser's go to window.onerror).
    const errors: unknown[] = [];
    let closed = false;
    class CatchingChannel {
      port1 = {
        onmessage: null as null | (() => void),
        close: () => (closed = true),
      };
      port2 = {
        postMessage: () =>
          setTimeout(() => {
            try {
              this.port1.onmessage?.();
            } catch (e) {
              errors.push(e);
            }
          }, 0),
      };
    }
    jest.spyOn(globalThis, 'MessageChannel').mockImplementation(() => new CatchingChannel() as unknown as MessageChannel);
    const seen: string[] = [];
    const steps = [
      () => seen.push('a'),
      () => {
        throw new Error('module failed');
      },
      () => seen.push('c'),
    ];
    onWeb.runInSteps(steps, () => seen.push('last'));
    for (let i = 0; i < 5; i++) await nextTask();
    expect(seen).toEqual(['a']);
    expect(errors).toEqual([expect.objectContaining({ message: 'module failed' })]);
    expect(closed).toBe(true);
  });

  it('names modules the web build holds', () => {
    for (const step of onWeb.START_STEPS) expect(step()).toBeTruthy();
  });
});

it('on the phones runs the steps and the last at once', () => {
  const { seen, steps, last } = notingSteps(2);
  onPhones.runInSteps(steps, last);
  expect(seen).toEqual(['step 0', 'step 1', 'last']);
  expect(onPhones.START_STEPS).toEqual([]);
});
