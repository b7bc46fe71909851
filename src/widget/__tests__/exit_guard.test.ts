import { createExitGuard, EXIT_HINT } from '../base_layout';

describe('back-press guard of the tab frame', () => {
  test.each([
    ['one press', [0], ['toast']],
    ['second press within 2 s', [0, 1500], ['toast', 'exit']],
    ['second press at exactly 2 s', [0, 2000], ['toast', 'exit']],
    ['second press just after 2 s', [0, 2001], ['toast', 'toast']],
    ['a late press counts as a first one again', [0, 2500, 4000], ['toast', 'toast', 'exit']],
  ])('%s', (_name, times, expected) => {
    const events: string[] = [];
    const toasts: string[] = [];
    let now = 0;
    const guard = createExitGuard({
      now: () => now,
      toast: (m) => {
        toasts.push(m);
        events.push('toast');
      },
      exit: () => events.push('exit'),
    });
    for (const t of times) {
      now = t;
      // The frame is never popped by the back key.
      expect(guard()).toBe(true);
    }
    expect(events).toEqual(expected);
    expect(new Set(toasts)).toEqual(new Set([EXIT_HINT]));
    expect(EXIT_HINT).toBe('连续按两次返回键返回桌面');
  });
});
