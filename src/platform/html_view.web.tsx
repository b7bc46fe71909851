/**
 * Article HTML in the browser, drawn by the browser itself: each block's
 * allowed nodes go into the page as they are, under one style sheet that gives
 * them the look the phones' renderer gives them. Pictures stand in boxes of
 * the space their markup asks for (grey until they have loaded), frames become
 * sandboxed iframes (scripts inside them, nothing beyond), and a tapped link
 * opens outside the app for http(s) only, never in the app's own page.
 */
import { createContext, memo, useContext, useLayoutEffect, useMemo, useRef, type MouseEvent, type ReactNode } from 'react';

import { colors } from '@/theme/theme';
import { afterPaint } from './after_paint';
import { isWebLink } from './html_allow_list';
import { splitNodeBlocks } from './html_blocks';
import { frameHeight, frameWidth, openArticleLink, pictureBox, sizedInMarkup } from './html_layout';
import { fragmentHtml, sanitizeArticleFragment } from './html_sanitize.web';

import type { HtmlViewProps } from './html_view_core';

export type { HtmlViewProps };
export { openArticleLink } from './html_layout';

/** A body as the server sent it, through the allow-list and cut into blocks. */
export function htmlBlocks(html: string): string[] {
  const fragment = sanitizeArticleFragment(html);
  return splitNodeBlocks(Array.from(fragment.childNodes)).map(fragmentHtml);
}

/**
 * A body as the server sent it, through the allow-list, as the rows of a list. The browser lays a
 * whole body out sooner than a list measures it row by row, so here it is one row of one block:
 * the body's blocks, each in a box of its own, stacked as the phones stack their blocks (the
 * margins of two blocks add up, they do not collapse).
 */
export function htmlBodyRows(html: string): string[][] {
  const groups = splitNodeBlocks(Array.from(sanitizeArticleFragment(html).childNodes));
  if (groups.length === 0) return [[]];
  const stack = document.createElement('div');
  stack.className = STACK_CLASS;
  for (const group of groups) {
    const box = document.createElement('div');
    box.append(...group);
    stack.appendChild(box);
  }
  return [[stack.outerHTML]];
}

/**
 * Whether a list of the body's rows windows them. The body is one row of the page's own elements
 * here, so a list around it holds a few rows: measuring them as they scroll by costs more than
 * keeping them all.
 */
export const htmlBodyWindowed = false;

const BODY_CLASS = 'cf-article-html';
// The allow-list keeps no class attribute, so no body's own markup has this one.
const STACK_CLASS = 'cf-article-blocks';
// react-native-web's system font stack, which its Text uses.
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// The phones' renderer counts its em sizes and margins from 14 px, whatever the body's text size.
const EM = 14;
const em = (n: number) => `${+(n * EM).toFixed(2)}px`;

// Heading sizes and margins (em) as the phones' renderer has them.
const HEADINGS = [
  ['h1', 2, 0.67],
  ['h2', 1.5, 0.83],
  ['h3', 1.17, 1],
  ['h4', 1, 1.33],
  ['h5', 0.83, 1.67],
  ['h6', 0.67, 2.33],
] as const;

/**
 * The phones' renderer's element styles, as CSS for the blocks (the browser's own are close to
 * them): margins of a parent and its child add up there, table cells share the row equally and
 * have no borders.
 */
const STYLE_SHEET = `
.${BODY_CLASS}{display:flow-root;font-family:${FONT};color:${colors.black};white-space:normal;overflow-wrap:break-word;user-select:none}
.${BODY_CLASS} p{margin:${em(1)} 0}
${HEADINGS.map(([tag, size, margin]) => `.${BODY_CLASS} ${tag}{font-size:${em(size)};margin:${em(margin)} 0;font-weight:bold}`).join('\n')}
.${BODY_CLASS} ul,.${BODY_CLASS} ol{margin:${em(1)} 0;padding-left:30px}
.${BODY_CLASS} blockquote,.${BODY_CLASS} figure{margin:${em(1)} 30px}
.${BODY_CLASS} pre{margin:${em(1)} 0}
.${BODY_CLASS} figcaption{font-style:italic;text-align:center}
.${BODY_CLASS} hr{border:0;height:1px;width:100%;margin:${em(0.5)} auto;background-color:${colors.ruleGrey}}
${['p', 'div', 'blockquote', 'figure', 'pre', ...HEADINGS.map(([tag]) => tag)].map((tag) => `.${BODY_CLASS} ${tag}`).join(',')}{display:flow-root}
.${BODY_CLASS} table{width:100%;table-layout:fixed;border:0;border-collapse:collapse}
.${BODY_CLASS} td,.${BODY_CLASS} th{padding:2px;border:0;text-align:left;vertical-align:top}
.${BODY_CLASS} a[href]{color:${colors.linkBlue};text-decoration:underline;cursor:pointer}
.${BODY_CLASS} img{display:block;object-fit:contain}
.${BODY_CLASS} .${STACK_CLASS}{display:flex;flex-direction:column}
`;

let styleSheetAdded = false;

function addStyleSheet(): void {
  if (styleSheetAdded) return;
  styleSheetAdded = true;
  const style = document.createElement('style');
  style.textContent = STYLE_SHEET;
  document.head.appendChild(style);
}

const px = (n: number) => `${n}px`;

/** Puts a picture into a box of its reserved size; the box is told when the picture has loaded. */
function boxPicture(img: HTMLImageElement, contentWidth: number): void {
  const width = img.getAttribute('width') ?? undefined;
  const height = img.getAttribute('height') ?? undefined;
  const box = pictureBox(width, height, contentWidth);
  const holder = document.createElement('div');
  holder.setAttribute('data-testid', 'html-picture');
  Object.assign(holder.style, { width: px(box.width), height: px(box.height), margin: '4px 0', backgroundColor: colors.greyF7 });
  img.removeAttribute('width');
  img.removeAttribute('height');
  // Hidden until it has loaded: a picture that never loads stays a grey box, without the browser's broken-picture mark.
  Object.assign(img.style, { width: px(box.width), height: px(box.height), visibility: 'hidden' });
  img.replaceWith(holder);
  holder.appendChild(img);
  const shown = () => {
    // Without a size in the markup, the picture's own ratio replaces the default.
    if (!sizedInMarkup(width, height) && img.naturalWidth > 0 && img.naturalHeight > 0) {
      const h = px(Math.round((box.width * img.naturalHeight) / img.naturalWidth));
      holder.style.height = h;
      img.style.height = h;
    }
    holder.setAttribute('data-testid', 'html-picture-loaded');
    holder.style.backgroundColor = '';
    img.style.visibility = '';
  };
  if (img.complete && img.naturalWidth > 0) shown();
  else img.addEventListener('load', shown, { once: true });
}

/** Replaces a frame of the markup with a sandboxed one (no same-origin, top navigation, pop-ups or forms). */
function sandboxFrame(markup: HTMLIFrameElement, contentWidth: number): void {
  const src = markup.getAttribute('src');
  if (!isWebLink(src)) {
    markup.remove();
    return;
  }
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.setAttribute('data-testid', 'html-frame');
  frame.setAttribute('title', 'frame');
  frame.width = String(frameWidth(markup.getAttribute('width') ?? undefined, contentWidth));
  frame.height = String(frameHeight(markup.getAttribute('height') ?? undefined));
  Object.assign(frame.style, { border: '0', display: 'block' });
  // The address goes last, once the sandbox is in place.
  frame.src = src.trim();
  markup.replaceWith(frame);
}

/** Links are followed by the app, never by the page. */
function onBodyClick(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target instanceof Element ? e.target.closest('a') : null;
  if (!target || !e.currentTarget.contains(target)) return;
  e.preventDefault();
  openArticleLink(target.getAttribute('href'));
}

/** Blocks a long body shows at once (more than a screen holds), and then after each paint. */
const FIRST_BLOCKS = 8;
const LATER_BLOCKS = 40;

const FontSize = createContext(14);

/** Allowed HTML (the allow-list's output) drawn into one element of the page. */
function BodyHtml({ html, contentWidth, fontSize, testID }: { html: string; contentWidth: number; fontSize: number; testID?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    addStyleSheet();
    // The frames first: the markup's own must never load.
    const template = document.createElement('template');
    template.innerHTML = html;
    for (const frame of Array.from(template.content.querySelectorAll('iframe'))) sandboxFrame(frame, contentWidth);
    // A long body shows its first blocks at once, then the rest a part after each paint.
    const stack = template.content.firstElementChild?.classList.contains(STACK_CLASS) ? template.content.firstElementChild : null;
    const rest = stack ? Array.from(stack.children).slice(FIRST_BLOCKS) : [];
    for (const box of rest) box.remove();
    el.replaceChildren(template.content);
    for (const img of Array.from(el.querySelectorAll('img'))) boxPicture(img, contentWidth);
    if (!stack || rest.length === 0) return;
    let cancel: () => void = () => undefined;
    const addFrom = (from: number) => {
      cancel = afterPaint(() => {
        const part = rest.slice(from, from + LATER_BLOCKS);
        stack.append(...part);
        for (const box of part) for (const img of Array.from(box.querySelectorAll('img'))) boxPicture(img, contentWidth);
        if (from + LATER_BLOCKS < rest.length) addFrom(from + LATER_BLOCKS);
      });
    };
    addFrom(0);
    return () => cancel();
  }, [html, contentWidth]);
  return <div ref={ref} className={BODY_CLASS} style={{ fontSize }} onClick={onBodyClick} data-testid={testID} />;
}

/** The settings that the blocks of one body share. */
function HtmlBlocks({ fontSize, children }: { fontSize: number; children: ReactNode }) {
  return <FontSize.Provider value={fontSize}>{children}</FontSize.Provider>;
}

/** One block of a body cut by `htmlBlocks`, inside `HtmlBlocks`. */
const HtmlBlock = memo(function HtmlBlock({ html, contentWidth }: { html: string; contentWidth: number }) {
  return <BodyHtml html={html} contentWidth={contentWidth} fontSize={useContext(FontSize)} />;
});

const HtmlView = memo(function HtmlView({ html, contentWidth, fontSize, testID }: HtmlViewProps) {
  const allowed = useMemo(() => fragmentHtml(sanitizeArticleFragment(html)), [html]);
  return <BodyHtml html={allowed} contentWidth={contentWidth} fontSize={fontSize} testID={testID} />;
});

export { HtmlBlock, HtmlBlocks, HtmlView };
