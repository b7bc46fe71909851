/*
 * Checks the counters behind `pendingWork` and the two waits built on them, with real timers and a
 * local HTTP server. The counters are shared by the whole file, so the exact counts expected here
 * hold only if the tests before left no short timer or call behind. `untilQuiet` is tried on its
 * own first, then through `settle` with a mounted component.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { render, screen } from '@testing-library/react-native';
import axios from 'axios';
import { createElement, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { pendingWork, settle, untilQuiet } from '../settle';

// jest.setup.ts starts the counting for every test file.

test('a short timer counts as pending until it runs, and untilQuiet waits for it', async () => {
  let ran = false;
  setTimeout(() => {
    ran = true;
  }, 120);
  expect(pendingWork().timers).toBe(1);
  await untilQuiet();
  expect(ran).toBe(true);
  expect(pendingWork().timers).toBe(0);
});

test('a cleared timer and a long one are not pending', () => {
  clearTimeout(setTimeout(() => undefined, 50));
  const long = setTimeout(() => undefined, 10_000);
  try {
    expect(pendingWork().timers).toBe(0);
  } finally {
    clearTimeout(long);
  }
});

test('an HTTP call counts as under way until its answer is in; untilQuiet waits for it', async () => {
  let answer: () => void = () => undefined;
  const server = http.createServer((_req, res) => {
    answer = () => res.end('ok');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    const call = axios.get(`http://127.0.0.1:${port}/`, { responseType: 'text' });
    // The handler given to `createServer` was registered first, so `answer` is already the real
    // one when this resolves.
    await new Promise<void>((resolve) => server.once('request', () => resolve()));
    expect(pendingWork().calls).toBe(1);
    let quiet = false;
    const waiting = untilQuiet().then(() => (quiet = true));
    // At 600 ms this timer is over the 500 ms limit and does not count as pending itself; it also
    // ends before `untilQuiet` gives up at 3000 ms.
    await new Promise<void>((resolve) => setTimeout(resolve, 600));
    expect(quiet).toBe(false);
    answer();
    await waiting;
    expect((await call).data).toBe('ok');
    expect(pendingWork().calls).toBe(0);
  } finally {
    // The client may keep its connection open, and `close` calls back only once every connection
    // has ended.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

/** Counts to three, one short timer per step, each started by the render of the step before. */
function Counter() {
  const [n, setN] = useState(0);
  useEffect(() => {
    if (n >= 3) return;
    const timer = setTimeout(() => setN((m) => m + 1), 30);
    return () => clearTimeout(timer);
  }, [n]);
  return createElement(Text, null, `count ${n}`);
}

test('settle waits for the work that a render inside it starts, and every state set then is set inside act', async () => {
  const errors = jest.spyOn(console, 'error');
  try {
    render(createElement(Counter));
    expect(screen.getByText('count 0')).toBeTruthy();
    // Three 30 ms timers run in turn, each set by an effect of the render before, so waiting for
    // the first alone would stop at 1.
    await settle();
    expect(screen.getByText('count 3')).toBeTruthy();
    expect(pendingWork().timers).toBe(0);
    // React reports a state update outside `act` through `console.error`.
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
  }
});
