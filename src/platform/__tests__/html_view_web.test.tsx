/**
 * @jest-environment jsdom
 */
// The browser's body renderer: the allow-list applied on the browser's parser, the body cut
// into the phones' blocks, and the blocks drawn into the page.
import { act, type ReactNode } from 'react';
import { Linking } from 'react-native';

import { splitHtmlBlocks } from '../html_blocks';
import { sanitizeArticleHtml } from '../html_sanitize';
import { HtmlBlock, HtmlBlocks, htmlBlocks as blocksInBrowser, htmlBodyRows } from '../html_view.web';

// react-dom ships no types of its own: the two calls used here.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// Named by its file: the linter resolves '../html_sanitize' to the browser's one already.
const { sanitizeArticleHtml: sanitizeInBrowser } = jest.requireActual<typeof import('../html_sanitize.web')>('../html_sanitize.web');

/** HTML as the browser writes it out, so that two writings of the same nodes compare equal. */
function normalised(html: string): string {
  // A template's content is inert: scripts in it do not run and pictures are not fetched. Reading
  // it back gives the browser's own spelling, so a closed br tag comes out as a plain one.
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.innerHTML;
}

/**
 * No expected output is listed, because the phones' sanitizer supplies it for each row. A new row
 * therefore checks agreement between the two, not whether the shared result is the wanted one.
 */
const HOSTILE_AND_PLAIN = [
  '<script>alert(1)</script><p>a</p>',
  '<p onclick="alert(1)" style="color:red">a</p>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="//evil.example/x">x</a>',
  '<a href="/relative" title="t">x</a>',
  '<a href="https://example.com/a?b=1&amp;c=2" onmouseover="x()">x</a>',
  '<img src="x.gif" onerror="alert(1)">',
  '<img src="http://h/a.jpg" alt="p" width="640" height="480" class="c" data-x="1">',
  '<img src="data:image/png;base64,AAAA">',
  '<img src="javascript:alert(1);data:image/png;base64,AAAA">',
  '<img src="data:text/html;base64,AAAA">',
  '<a href="&#106;avascript:alert(1)//http://x">x</a>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe src="http://h/v?id=1" width="100%" height="200" frameborder="0" allow="camera"></iframe>',
  '<svg onload="alert(1)"><circle r="1"></circle></svg>',
  '<table border="1" style="x"><tr><td colspan="2" width="3">a</td></tr></table>',
  '<form action="http://h/"><input name="a"><button>b</button></form><textarea>t</textarea>',
  '<p>1 &lt; 2 &gt; 0 "<b>q</b>" <span id="s">s</span><u>u</u></p><!-- c --><style>p{}</style>',
  '<ul><li><em>a</em></li></ul><h2>b</h2><blockquote>c</blockquote><pre>d  e</pre>',
];

describe('the allow-list in the browser', () => {
  it.each(HOSTILE_AND_PLAIN)('keeps what the phones keep: %s', (html) => {
    // Only the phones' side is normalised; the browser's sanitizer is expected to write the
    // browser's spelling already.
    expect(sanitizeInBrowser(html)).toBe(normalised(sanitizeArticleHtml(html)));
  });

  // The empty span and the whitespace between paragraphs are here because both parsers have to
  // agree on what makes no block.
  it.each([
    '<body><p>a</p><img src="http://h/1.jpg" width="4" height="3"><p>b</p></body>',
    '<div><p>a</p><ul><li><p>b</p></li></ul></div><h2>c</h2>',
    'x <b>y</b><br>z<p>p</p> tail <a href="http://h/">l</a>',
    '<p>a</p>\n  \n<p>b</p><span></span>',
    '<p>a</p><iframe src="http://h/v" height="99999"></iframe><hr>',
    '<body></body>',
  ])('cuts a body into the phones’ blocks: %s', (html) => {
    // Blocks are compared one by one and in order, so a cut in a different place fails even if the
    // joined text is equal.
    expect(blocksInBrowser(html)).toEqual(splitHtmlBlocks(sanitizeArticleHtml(html)).map(normalised));
  });
});

describe('a block drawn into the page', () => {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement('div');
    // Attached to the document so that dispatched clicks travel through a real page, as they would
    // for a reader.
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounted before the host is removed, so that React cleans up effects while its container is
    // still in place.
    act(() => root.unmount());
    host.remove();
  });

  // Draws one block inside the HtmlBlocks wrapper. The default body width of 300 is what the
  // expected sizes below are worked out from.
  const draw = (html: string, contentWidth = 300) =>
    act(() => root.render(<HtmlBlocks fontSize={17}><HtmlBlock html={html} contentWidth={contentWidth} /></HtmlBlocks>));

  // 640 by 480 fits into 300 as 300 * 480 / 640 = 225. Without sizes the 4:3 default also gives
  // 225, and 120 by 60 is narrower than the body and stays as it is.
  it.each([
    ['both sizes: the markup ratio, at most the body width', '<img src="http://h/a.jpg" width="640" height="480" alt="图">', '300px', '225px'],
    ['no size: the body width at the default ratio', '<img src="http://h/b.jpg">', '300px', '225px'],
    ['smaller than the body: its own size', '<img src="http://h/c.jpg" width="120" height="60">', '120px', '60px'],
  ])('keeps the space of a picture, %s, grey until it has loaded', (_name, html, width, height) => {
    draw(blocksInBrowser(html)[0]);
    const holder = host.querySelector<HTMLElement>('[data-testid="html-picture"]');
    expect(holder).not.toBeNull();
    expect([holder!.style.width, holder!.style.height]).toEqual([width, height]);
    expect(holder!.style.backgroundColor).not.toBe('');
    const img = holder!.querySelector('img')!;
    // The style alone carries the size: a width attribute left over from the markup would compete
    // with the reserved box.
    expect([img.style.width, img.style.height, img.hasAttribute('width'), img.style.visibility]).toEqual([width, height, false, 'hidden']);

    // Loaded: a picture without sizes in its markup takes its own ratio.
    Object.defineProperty(img, 'naturalWidth', { value: 400 });
    Object.defineProperty(img, 'naturalHeight', { value: 100 });
    // The test fires the load event itself, after giving the element a natural size of 400 by 100
    // for the handler to read.
    act(() => void img.dispatchEvent(new Event('load')));
    // The test id changes on load, so finding none under the old one shows that the holder has
    // switched state.
    expect(host.querySelector('[data-testid="html-picture"]')).toBeNull();
    const loaded = host.querySelector<HTMLElement>('[data-testid="html-picture-loaded"]')!;
    expect([loaded.style.backgroundColor, img.style.visibility]).toEqual(['', '']);
    // Markup with a height keeps its reserved box. The picture without sizes goes from 225 to its
    // own ratio, 300 * 100 / 400 = 75.
    expect(loaded.style.height).toBe(html.includes('height') ? height : '75px');
  });

  it('draws a frame sandboxed, at most the body wide and the screen high', () => {
    // The spaces around the address are deliberate: the drawn src has to come out trimmed.
    draw(blocksInBrowser('<iframe src=" http://h/v?id=1 " width="999" height="99999"></iframe>')[0]);
    const frames = host.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0];
    // The sandbox lacks allow-same-origin, so the framed page can run scripts but gets an origin
    // of its own, apart from this page.
    expect([frame.getAttribute('sandbox'), frame.getAttribute('referrerpolicy'), frame.getAttribute('src')]).toEqual(['allow-scripts', 'no-referrer', 'http://h/v?id=1']);
    expect(Number(frame.width)).toBe(300);
    // Only an upper bound is checked, because the limit is the window's height and not a fixed
    // number.
    expect(Number(frame.height)).toBeLessThan(99999);
  });

  it('opens web links outside and follows no link in the page', () => {
    // Replaced so that nothing is really opened and the address handed over can be read.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    draw(blocksInBrowser('<p><a href="https://example.com/x"><b>web</b></a> <a href="javascript:alert(1)">script</a></p>')[0]);
    // Hands back whether the default was prevented, which is what keeps the page itself from
    // following the link.
    const click = (el: Element) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      act(() => void el.dispatchEvent(e));
      return e.defaultPrevented;
    };
    // The click lands on the bold text inside the link, so the handler has to find the surrounding
    // anchor from there.
    expect(click(host.querySelector('b')!)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x');
    open.mockClear();
    const [, script] = Array.from(host.querySelectorAll('a'));
    // The sanitizer has already taken the address away, so this anchor gives the click nothing to
    // open.
    expect(script.hasAttribute('href')).toBe(false);
    click(script);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('shows a whole body as one row: its blocks in order, each in its own box, the first ones at once and the rest after a paint', () => {
    // Must come before the drawing, so that the later blocks wait on a fake timer and the first
    // stage can be inspected.
    jest.useFakeTimers();
    try {
      const paragraphs = Array.from({ length: 12 }, (_, i) => `<p>段落${i + 1}</p>`);
      // Ten paragraphs, a picture, two more paragraphs and a loose run make 14 blocks in one body.
      const html = `<body>${paragraphs.slice(0, 10).join('')}<img src="http://h/a.jpg" width="640" height="480">${paragraphs.slice(10).join('')} tail <b>x</b></body>`;
      const rows = htmlBodyRows(html);
      expect(rows).toHaveLength(1);
      expect(rows[0]).toHaveLength(1);
      draw(rows[0][0]);
      const stack = host.querySelector('.cf-article-html')!.firstElementChild!;
      const texts = () => Array.from(stack.children, (box) => box.textContent);
      // The first eight are there at once; the other six have not been drawn yet.
      expect(texts()).toEqual(['段落1', '段落2', '段落3', '段落4', '段落5', '段落6', '段落7', '段落8']);
      // Running the timers inside act lets React render the remaining blocks before they are read.
      act(() => void jest.runAllTimers());
      // The empty string in eleventh place is the picture's box, which has no text but still holds
      // its position.
      expect(texts()).toEqual([...paragraphs.slice(0, 10).map((p) => p.replace(/<\/?p>/g, '')), '', '段落11', '段落12', ' tail x']);
      // The later picture stands in its reserved space too.
      expect(stack.querySelector<HTMLElement>('[data-testid="html-picture"]')?.style.height).toBe('225px');
      // The boxes hold the blocks the phones' cut gives.
      const row = document.createElement('template');
      row.innerHTML = rows[0][0];
      // The row is itself markup: one outer element whose children each wrap a block. Its boxes
      // therefore have to match the cut exactly, whatever the drawing adds later.
      expect(Array.from(row.content.firstElementChild!.children, (box) => box.innerHTML)).toEqual(blocksInBrowser(html));
    } finally {
      jest.useRealTimers();
    }
    // A body with nothing in it still gives one row, and that row is empty.
    expect(htmlBodyRows('<body> </body>')).toEqual([[]]);
  });
});
