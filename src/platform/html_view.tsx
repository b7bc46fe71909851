/** Article HTML on phones: frames as web views kept to web addresses. */
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '../theme/theme';
import { createHtmlView, type FrameProps } from './html_view_core';

export type { HtmlViewProps } from './html_view_core';
export { htmlBlocks, htmlBodyRows, htmlBodyWindowed, openArticleLink } from './html_view_core';

/**
 * The core's frame renderer has already checked `src` with `isWebLink` and trimmed it, so the URL
 * test below matters for where the page goes next: a move to `tel:` or `about:blank` fails the
 * pattern and is refused.
 */
function Frame({ src, width, height }: FrameProps) {
  return (
    <View style={[styles.frame, { width, height }]} testID="html-frame">
      <WebView
        source={{ uri: src }}
        originWhitelist={['http://*', 'https://*']}
        onShouldStartLoadWithRequest={(req) => /^https?:\/\//i.test(req.url)}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowsInlineMediaPlayback
      />
    </View>
  );
}

/**
 * Called once, at module load: a call during render would make new component types each time and
 * remount every body.
 */
export const { HtmlView, HtmlBlocks, HtmlBlock } = createHtmlView(Frame);

/**
 * Declared after `Frame`, which reads it only when rendered, by which time the module has finished
 * loading.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.black },
});
