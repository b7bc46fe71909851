/**
 * @jest-environment jsdom
 */
// The browser's editor view: its own frame on the editor page, or the frame started ahead of
// it (taken over with what that frame said meanwhile), and nothing but that frame's messages.
import { act, createRef, type ReactNode } from 'react';

import { EditorView, editorPageUrl, startEditorPage } from '../editor_view.web';
import type { EditorViewHandle } from '../editor_view_types';

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

type Moving = { moveBefore?: (node: Node, child: Node | null) => void };
const proto = Element.prototype as Element & Moving;
const bodyProto = HTMLBodyElement.prototype as HTMLBodyElement & Moving;

/** jsdom cannot move a frame with its document: a plain insert stands in for the browser's. */
function withMoveBefore(on: boolean) {
  if (on) {
    // Put on Element.prototype so that document.body and any host element both have it.
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
  } else {
    // A lookup on document.body passes both prototypes, so both are cleared to make the browser
    // look unable to move frames.
    delete proto.moveBefore;
    delete bodyProto.moveBefore;
  }
}

/**
 * Builds the event by hand so that a test can choose its source window; the origin is the page's
 * own in every case.
 */
function say(frame: HTMLIFrameElement | Window | null, data: string) {
  const source = frame instanceof HTMLIFrameElement ? frame.contentWindow : frame;
  window.dispatchEvent(new MessageEvent('message', { data, origin: window.location.origin, source }));
}

function mount(received: string[]) {
  // The host has to be in the document, because a frame gets a contentWindow only once it is
  // connected.
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const handle = createRef<EditorViewHandle>();
  act(() => root.render(<EditorView ref={handle} pageUrl={editorPageUrl()} onMessage={(m) => received.push(m)} />));
  return { host, handle, unmount: () => act(() => root.unmount()) };
}

/**
 * Copies the live collection, so a list taken earlier keeps its frames after the page changes.
 */
const frames = () => Array.from(document.getElementsByTagName('iframe'));

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  withMoveBefore(false);
  document.body.innerHTML = '';
});

test.each([
  ['cannot move frames: the view makes its own', false],
  ['can move frames: the view takes over the frame started ahead', true],
])('%s', async (_, moves) => {
  withMoveBefore(moves);
  startEditorPage();
  const early = frames();
  // Starting ahead is worthwhile only if the frame can be moved later without reloading, so
  // without moveBefore nothing is created.
  expect(early.length).toBe(moves ? 1 : 0);
  if (moves) {
    expect(early[0].inert).toBe(true);
    expect(early[0].style.visibility).toBe('hidden');
    // No view is listening yet; this message has to be held and handed over when one mounts.
    say(early[0], 'ready before the view');
  }

  const received: string[] = [];
  const view = mount(received);
  const [frame] = frames();
  // One frame in total: a view that takes over the early one must not add its own.
  expect(frames().length).toBe(1);
  expect(view.host.contains(frame)).toBe(true);
  expect(frame.getAttribute('src')).toBe(editorPageUrl());
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  expect(frame.dataset.testid).toBe('editor-frame');
  expect(frame.inert).toBeFalsy();
  expect(frame.style.visibility).toBe('');
  // The very same element, with the hiding and inertness of its waiting time undone.
  if (moves) expect(frame).toBe(early[0]);

  // Lets a task pass before reading, since held messages need not arrive during the mount itself.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(received).toEqual(moves ? ['ready before the view'] : []);

  // Only the frame's own messages; commands go to the frame's window.
  say(window, 'from the app itself');
  say(frame, 'text');
  // The app's own message has the same origin as the frame's, so only the source window can tell
  // them apart.
  expect(received).toEqual(moves ? ['ready before the view', 'text'] : ['text']);
  const posted = jest.spyOn(frame.contentWindow!, 'postMessage');
  view.handle.current!.post({ cmd: 'setHint', hint: '写点什么' });
  expect(posted).toHaveBeenCalledWith(JSON.stringify({ cmd: 'setHint', hint: '写点什么' }), window.location.origin);

  view.unmount();
  // A frame taken over belongs to the view from then on and goes away with it.
  expect(frames()).toEqual([]);
});

test('a frame started ahead that no view takes over is thrown away, and the next start makes a new one', () => {
  // Set before the first start, so that the timer which discards the frame is a fake one.
  jest.useFakeTimers();
  try {
    withMoveBefore(true);
    startEditorPage();
    // A second start while a frame is waiting keeps that frame and adds none.
    startEditorPage();
    const [first] = frames();
    expect(frames().length).toBe(1);
    jest.advanceTimersByTime(10_000);
    expect(frames()).toEqual([]);
    startEditorPage();
    expect(frames().length).toBe(1);
    expect(frames()[0]).not.toBe(first);
    // Lets the last frame expire too, so no waiting frame or timer outlives the test.
    jest.advanceTimersByTime(10_000);
  } finally {
    jest.useRealTimers();
  }
});
