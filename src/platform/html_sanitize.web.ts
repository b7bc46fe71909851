/**
 * The allow-list in the browser: the rules of `html_allow_list.ts`, applied by
 * DOMPurify on the browser's own HTML parser (the phones' sanitiser brings its
 * own parser and CSS reader, which the browser does not need).
 */
import DOMPurify from 'dompurify';

import { ADDRESS_CHECKS, ALLOWED_ATTRIBUTES, ALLOWED_TAGS, DROPPED_WITHOUT_ADDRESS } from './html_allow_list';

export { isAllowedImageSource, isWebLink } from './html_allow_list';

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: [...new Set(Object.values(ALLOWED_ATTRIBUTES).flat())],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The text of a tag that is not allowed stays, but not that of these (as on phones).
  ADD_FORBID_CONTENTS: ['textarea', 'option'],
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** One DOMPurify of our own, so that its hooks apply to article HTML only. */
function articlePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (!(ALLOWED_ATTRIBUTES[tag] ?? []).includes(data.attrName)) {
      data.keepAttr = false;
      return;
    }
    const check = ADDRESS_CHECKS[tag];
    if (check && check.attr === data.attrName && !check.ok(data.attrValue)) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/** The body as a fragment of allowed nodes only. */
export function sanitizeArticleFragment(html: string | null | undefined): DocumentFragment {
  const fragment = articlePurifier().sanitize(html ?? '', { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
  // A picture or a frame without an acceptable address is dropped whole.
  for (const el of Array.from(fragment.querySelectorAll(DROPPED_WITHOUT_ADDRESS.join(',')))) {
    if (!el.hasAttribute('src')) el.remove();
  }
  return fragment;
}

/** The fragment written out as HTML. */
export function fragmentHtml(fragment: DocumentFragment | Node[]): string {
  const holder = document.createElement('div');
  for (const node of fragment instanceof DocumentFragment ? Array.from(fragment.childNodes) : fragment) holder.appendChild(node.cloneNode(true));
  return holder.innerHTML;
}

export function sanitizeArticleHtml(html: string | null | undefined): string {
  return fragmentHtml(sanitizeArticleFragment(html));
}
