/*
 * Checks how an article body is cut into top-level blocks. Each input is first cleaned by
 * sanitizeArticleHtml and then split, so the expected strings use the cleaner's spelling, such as
 * a closed br tag. A block element keeps everything nested in it, while loose text and inline
 * elements between blocks gather into one run.
 */
import { splitHtmlBlocks } from '../html_blocks';
import { sanitizeArticleHtml } from '../html_sanitize';

const blocks = (html: string) => splitHtmlBlocks(sanitizeArticleHtml(html));

describe('article body blocks', () => {
  // A run of whitespace alone is dropped, yet the space that leads ' tail' stays because its run
  // holds text.
  it.each([
    ['paragraphs and a picture', '<body><p>a</p><img src="http://h/1.jpg" width="4" height="3"><p>b</p></body>', [
      '<p>a</p>',
      '<img src="http://h/1.jpg" width="4" height="3" />',
      '<p>b</p>',
    ]],
    ['nested blocks stay inside their top-level block', '<div><p>a</p><ul><li><p>b</p></li></ul></div><h2>c</h2>', [
      '<div><p>a</p><ul><li><p>b</p></li></ul></div>',
      '<h2>c</h2>',
    ]],
    ['inline runs between blocks are kept whole', 'x <b>y</b><br>z<p>p</p> tail <a href="http://h/">l</a>', [
      'x <b>y</b><br />z',
      '<p>p</p>',
      ' tail <a href="http://h/">l</a>',
    ]],
    ['whitespace between blocks makes no block', '<p>a</p>\n  \n<p>b</p>', ['<p>a</p>', '<p>b</p>']],
    ['escaped markup in text is text', '<p>1 &lt; 2 &gt; 0 "<b>q</b>"</p><p>b</p>', ['<p>1 &lt; 2 &gt; 0 "<b>q</b>"</p>', '<p>b</p>']],
    ['a frame is a block of its own', '<p>a</p><iframe src="http://h/v" height="99999"></iframe>', [
      '<p>a</p>',
      '<iframe src="http://h/v" height="99999"></iframe>',
    ]],
    ['nothing', '<body></body>', []],
  ])('%s', (_name, html, expected) => {
    expect(blocks(html)).toEqual(expected);
  });

  it('loses no text of a long body, whatever its blocks', () => {
    const html = Array.from({ length: 200 }, (_, i) => (i % 4 === 0 ? `<img src="http://h/${i}.jpg">` : '') + `<p>段落${i}<i>x</i></p>`).join('');
    const out = blocks('<body>' + html + '</body>');
    // 200 paragraphs plus a picture before every fourth one, 50 in all, make 250 blocks.
    expect(out).toHaveLength(250);
    expect(out.join('')).toBe(sanitizeArticleHtml(html));
  });
});
