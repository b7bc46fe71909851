/**
 * The editor page in the browser: a same-origin frame of the web export. Commands go in
 * by postMessage to this origin; only messages from that frame are passed on, and a frame
 * that has wandered off the editor page is sent back to it.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { colors } from '../theme/theme';
import { EDITOR_PAGE } from './editor_protocol';
import { isEditorPage, type EditorViewHandle, type EditorViewProps } from './editor_view_types';

export type { EditorViewHandle, EditorViewProps } from './editor_view_types';

export const EDITOR_PORT = 0;

export function editorPageUrl(): string {
  return `${window.location.origin}/${EDITOR_PAGE}`;
}

export const needsLoopbackServer = false;

export const EditorView = forwardRef<EditorViewHandle, EditorViewProps>(function EditorView(
  { pageUrl, onMessage, onLoadStart, onError, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onLoadStart, onError });
  useEffect(() => {
    handlers.current = { onMessage, onLoadStart, onError };
  });

  useImperativeHandle(
    ref,
    () => ({
      post: (command) => frame.current?.contentWindow?.postMessage(JSON.stringify(command), window.location.origin),
    }),
    [],
  );

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || e.source !== source || e.origin !== window.location.origin) return;
      if (typeof e.data === 'string') handlers.current.onMessage(e.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = () => {
    const el = frame.current;
    if (!el) return;
    let here: string | undefined;
    try {
      here = el.contentWindow?.location.href;
    } catch {
      here = undefined;
    }
    if (!isEditorPage(here, pageUrl)) {
      handlers.current.onLoadStart?.();
      el.src = pageUrl;
    }
  };

  return createElement('iframe', {
    ref: frame,
    src: pageUrl,
    title: 'editor',
    // Scripts of its own origin; no pop-ups, forms or top-level navigation.
    sandbox: 'allow-scripts allow-same-origin',
    referrerPolicy: 'no-referrer',
    onLoad,
    onError: () => handlers.current.onError?.('页面加载失败'),
    'data-testid': testID ?? 'editor-frame',
    style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: colors.white },
  });
});
