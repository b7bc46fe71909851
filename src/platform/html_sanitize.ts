/**
 * The allow-list that server HTML passes before it is shown: no scripts, no
 * event attributes, links and frames only to http(s), pictures from http(s)
 * or inline `data:image` addresses (the rules in `html_allow_list.ts`).
 */
import sanitizeHtml from 'sanitize-html';

import { ADDRESS_CHECKS, ALLOWED_ATTRIBUTES, ALLOWED_TAGS, DROPPED_WITHOUT_ADDRESS } from './html_allow_list';

export { isAllowedImageSource, isWebLink } from './html_allow_list';

/** Keeps `attr` on a tag only when `ok` accepts its value. */
function keepIf(attr: string, ok: (v: string) => boolean): sanitizeHtml.Transformer {
  return (tagName, attribs) => {
    const next = { ...attribs };
    if (attr in next && !ok(next[attr])) delete next[attr];
    return { tagName, attribs: next };
  };
}

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: ALLOWED_TAGS,
  disallowedTagsMode: 'discard',
  allowedAttributes: Object.fromEntries(Object.entries(ALLOWED_ATTRIBUTES).map(([tag, attrs]) => [tag, [...attrs]])),
  allowedSchemes: ['http', 'https'],
  allowedSchemesByTag: { img: ['http', 'https', 'data'] },
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  transformTags: Object.fromEntries(Object.entries(ADDRESS_CHECKS).map(([tag, { attr, ok }]) => [tag, keepIf(attr, ok)])),
  // A picture or a frame without an acceptable address is dropped whole.
  exclusiveFilter: (frame) => DROPPED_WITHOUT_ADDRESS.includes(frame.tag) && !frame.attribs.src,
};

export function sanitizeArticleHtml(html: string | null | undefined): string {
  return sanitizeHtml(html ?? '', OPTIONS);
}
