/** Article HTML in the browser: frames as sandboxed iframes (scripts inside them, nothing beyond). */
import { createElement } from 'react';

import { createHtmlView, type FrameProps } from './html_view_core';

export type { HtmlViewProps } from './html_view_core';
export { htmlBlocks, openArticleLink } from './html_view_core';

function Frame({ src, width, height }: FrameProps) {
  return createElement('iframe', {
    src,
    width,
    height,
    // No same-origin, top navigation, pop-ups or forms.
    sandbox: 'allow-scripts',
    referrerPolicy: 'no-referrer',
    style: { border: 0, display: 'block' },
    'data-testid': 'html-frame',
    title: 'frame',
  });
}

export const { HtmlView, HtmlBlocks, HtmlBlock } = createHtmlView(Frame);
