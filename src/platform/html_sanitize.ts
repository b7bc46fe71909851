/**
 * The allow-list that server HTML passes before it is shown: no scripts, no
 * event attributes, links and frames only to http(s), pictures from http(s)
 * or inline `data:image` addresses.
 */
import sanitizeHtml from 'sanitize-html';

const HTTP_URL = /^https?:\/\/[^\s]/i;
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i;

/** Whether a link may leave the app for the system browser. */
export function isWebLink(href: string | null | undefined): href is string {
  return typeof href === 'string' && HTTP_URL.test(href.trim());
}

export function isAllowedImageSource(src: string | null | undefined): src is string {
  if (typeof src !== 'string') return false;
  const s = src.trim();
  return HTTP_URL.test(s) || DATA_IMAGE.test(s);
}

/** Keeps `attr` on a tag only when `ok` accepts its value. */
function keepIf(attr: string, ok: (v: string) => boolean): sanitizeHtml.Transformer {
  return (tagName, attribs) => {
    const next = { ...attribs };
    if (attr in next && !ok(next[attr])) delete next[attr];
    return { tagName, attribs: next };
  };
}

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [
    'p', 'br', 'hr', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
    'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small', 'mark',
    'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'figure', 'figcaption',
    'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
    'a', 'img', 'iframe', 'body',
  ],
  disallowedTagsMode: 'discard',
  allowedAttributes: {
    a: ['href', 'title'],
    img: ['src', 'alt', 'width', 'height'],
    iframe: ['src', 'width', 'height'],
    table: ['border'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan'],
  },
  allowedSchemes: ['http', 'https'],
  allowedSchemesByTag: { img: ['http', 'https', 'data'] },
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  transformTags: {
    a: keepIf('href', isWebLink),
    img: keepIf('src', isAllowedImageSource),
    iframe: keepIf('src', isWebLink),
  },
  // A picture or a frame without an acceptable address is dropped whole.
  exclusiveFilter: (frame) => (frame.tag === 'img' || frame.tag === 'iframe') && !frame.attribs.src,
};

export function sanitizeArticleHtml(html: string | null | undefined): string {
  return sanitizeHtml(html ?? '', OPTIONS);
}
