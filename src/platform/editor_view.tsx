/**
 * The editor page on phones: a web view that loads only the editor page, takes commands
 * as injected scripts and passes on the messages the page itself posts.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { colors } from '../theme/theme';
import { commandScript, EDITOR_PAGE } from './editor_protocol';
import { isEditorPage, originOf, type EditorViewHandle, type EditorViewProps } from './editor_view_types';

export type { EditorViewHandle, EditorViewProps } from './editor_view_types';

/** The loopback server's port (off Android). */
export const EDITOR_PORT = 5321;

/** Android loads the page from the app's packaged assets; other systems from the loopback server. */
export function editorPageUrl(port = EDITOR_PORT): string {
  if (Platform.OS === 'android') return 'file:///android_asset/' + EDITOR_PAGE;
  return `http://127.0.0.1:${port}/` + EDITOR_PAGE;
}

/** Whether the web view needs the loopback server to reach the page. */
export const needsLoopbackServer = Platform.OS !== 'android';

/** Phones load the page in the view itself: a web view cannot be started ahead and moved in. */
export function startEditorPage(): void {}

export const EditorView = forwardRef<EditorViewHandle, EditorViewProps>(function EditorView(
  { pageUrl, onMessage, onLoadStart, onError, testID },
  ref,
) {
  // WebView's default type argument (undefined) would leave the element no props to take.
  const web = useRef<WebView<unknown>>(null);
  useImperativeHandle(ref, () => ({ post: (command) => web.current?.injectJavaScript(commandScript(command)) }), []);
  const origin = originOf(pageUrl) || 'file://';
  return (
    <WebView
      ref={web}
      testID={testID}
      style={styles.fill}
      source={{ uri: pageUrl }}
      originWhitelist={[origin]}
      // The page itself, and frames of web content inside it; no other top-level page.
      onShouldStartLoadWithRequest={(req) => isEditorPage(req.url, pageUrl) || (req.isTopFrame === false && /^https?:\/\//i.test(req.url))}
      onMessage={(e: WebViewMessageEvent) => {
        if (isEditorPage(e.nativeEvent.url, pageUrl)) onMessage(e.nativeEvent.data);
      }}
      onLoadStart={() => onLoadStart?.()}
      onError={(e) => onError?.(e.nativeEvent.description)}
      javaScriptEnabled
      nestedScrollEnabled
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={Platform.OS === 'android'}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
});
