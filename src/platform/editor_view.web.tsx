/**
 * The editor page in the browser: a same-origin frame of the web export. Commands go in
 * by postMessage to this origin; only messages from that frame are passed on, and a frame
 * that has wandered off the editor page is sent back to it.
 *
 * The frame can be started ahead of its view (`startEditorPage`, at the tap that opens an
 * editor screen): its document then loads while the screen is pushed and rendered, and the
 * view takes the frame over as it mounts. Moving a loading frame keeps its document only
 * with `moveBefore`; where the browser lacks it the view makes its own frame.
 */
import { createElement, forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { colors } from '../theme/theme';
import { EDITOR_PAGE } from './editor_protocol';
import { isEditorPage, type EditorViewHandle, type EditorViewProps } from './editor_view_types';

export type { EditorViewHandle, EditorViewProps } from './editor_view_types';

export const EDITOR_PORT = 0;

export function editorPageUrl(): string {
  return `${window.location.origin}/${EDITOR_PAGE}`;
}

export const needsLoopbackServer = false;

/** A frame started before its view: what it said meanwhile is kept for the view. */
type EarlyFrame = { frame: HTMLIFrameElement; pageUrl: string; said: string[]; drop: () => void };

let early: EarlyFrame | null = null;
/** A frame nobody took over (the screen did not open) is thrown away after this. */
const UNCLAIMED_MS = 10_000;

type MovingParent = { moveBefore(node: Node, child: Node | null): void };

function canMove(parent: Node): parent is Node & MovingParent {
  return typeof (parent as Partial<MovingParent>).moveBefore === 'function';
}

function newFrame(pageUrl: string, testID: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = 'editor';
  // Scripts of its own origin; no pop-ups, forms or top-level navigation.
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  frame.referrerPolicy = 'no-referrer';
  frame.dataset.testid = testID;
  Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block', backgroundColor: colors.white });
  frame.src = pageUrl;
  return frame;
}

function fromFrame(e: MessageEvent, frame: HTMLIFrameElement): e is MessageEvent<string> {
  const source = frame.contentWindow;
  return source !== null && e.source === source && e.origin === window.location.origin && typeof e.data === 'string';
}

/**
 * Starts loading the editor page in a hidden, inert frame; the next editor view on the same
 * page takes it over. Does nothing while one is waiting, or where a frame cannot be moved.
 */
export function startEditorPage(): void {
  if (early || !canMove(document.body)) return;
  const pageUrl = editorPageUrl();
  const frame = newFrame(pageUrl, 'editor-frame');
  frame.inert = true;
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, { position: 'fixed', left: '0', top: '0', visibility: 'hidden', pointerEvents: 'none' });
  const said: string[] = [];
  const listen = (e: MessageEvent) => {
    if (fromFrame(e, frame)) said.push(e.data);
  };
  const timer = setTimeout(() => {
    if (early === started) {
      early = null;
      frame.remove();
    }
    started.drop();
  }, UNCLAIMED_MS);
  const started: EarlyFrame = {
    frame,
    pageUrl,
    said,
    drop: () => {
      clearTimeout(timer);
      window.removeEventListener('message', listen);
    },
  };
  window.addEventListener('message', listen);
  early = started;
  document.body.appendChild(frame);
}

/** The frame started for `pageUrl`, moved into `holder` with its document; null when there is none. */
function takeEarlyFrame(holder: HTMLElement, pageUrl: string): EarlyFrame | null {
  const taken = early;
  if (!taken || taken.pageUrl !== pageUrl || !canMove(holder)) return null;
  early = null;
  taken.drop();
  try {
    holder.moveBefore(taken.frame, null);
  } catch {
    taken.frame.remove();
    return null;
  }
  taken.frame.inert = false;
  taken.frame.removeAttribute('aria-hidden');
  Object.assign(taken.frame.style, { position: '', left: '', top: '', visibility: '', pointerEvents: '' });
  return taken;
}

export const EditorView = forwardRef<EditorViewHandle, EditorViewProps>(function EditorView(
  { pageUrl, onMessage, onLoadStart, onError, testID },
  ref,
) {
  const holder = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onLoadStart, onError });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onLoadStart, onError };
  });

  useImperativeHandle(
    ref,
    () => ({
      post: (command) => frame.current?.contentWindow?.postMessage(JSON.stringify(command), window.location.origin),
    }),
    [],
  );

  const first = useRef({ pageUrl, testID });
  useLayoutEffect(() => {
    const box = holder.current;
    if (!box) return;
    const { pageUrl: url, testID: id } = first.current;
    const taken = takeEarlyFrame(box, url);
    const el = taken?.frame ?? newFrame(url, id ?? 'editor-frame');
    if (id) el.dataset.testid = id;
    frame.current = el;

    const listener = (e: MessageEvent) => {
      if (fromFrame(e, el)) handlers.current.onMessage(e.data);
    };
    const onLoad = () => {
      let here: string | undefined;
      try {
        here = el.contentWindow?.location.href;
      } catch {
        here = undefined;
      }
      if (!isEditorPage(here, url)) {
        handlers.current.onLoadStart?.();
        el.src = url;
      }
    };
    const onFail = () => handlers.current.onError?.('页面加载失败');
    window.addEventListener('message', listener);
    el.addEventListener('load', onLoad);
    el.addEventListener('error', onFail);
    if (!taken) box.appendChild(el);
    // What the early frame said before the view was there arrives as its messages would have:
    // on a later turn, once the screen's own effects have run.
    const replay = taken && taken.said.length > 0 ? setTimeout(() => taken.said.forEach((m) => handlers.current.onMessage(m)), 0) : undefined;
    return () => {
      clearTimeout(replay);
      window.removeEventListener('message', listener);
      el.removeEventListener('load', onLoad);
      el.removeEventListener('error', onFail);
      el.remove();
      frame.current = null;
    };
  }, []);

  return createElement('div', { ref: holder, style: { width: '100%', height: '100%' } });
});
