/**
 * What server HTML may keep before it is shown: the tags, each tag's
 * attributes, and the addresses links, pictures and frames may have. Both
 * sanitisers (`html_sanitize.ts` on phones, `html_sanitize.web.ts` in the
 * browser) apply these rules.
 */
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

export const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small', 'mark',
  'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'figure', 'figcaption',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'a', 'img', 'iframe', 'body',
];

/** The attributes each tag keeps; a tag not named here keeps none. */
export const ALLOWED_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
  iframe: ['src', 'width', 'height'],
  table: ['border'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

/** The address attribute of a tag and the test its value must pass to stay. */
export const ADDRESS_CHECKS: Record<string, { attr: string; ok: (v: string) => boolean }> = {
  a: { attr: 'href', ok: isWebLink },
  img: { attr: 'src', ok: isAllowedImageSource },
  iframe: { attr: 'src', ok: isWebLink },
};

/** Tags dropped whole when their address did not pass. */
export const DROPPED_WITHOUT_ADDRESS = ['img', 'iframe'];
