/*
 * Pins down which markup and which addresses survive in an article body. The first table gives
 * exact output strings for sanitizeArticleHtml; the other two test the address rules on their own,
 * one for links and one for pictures.
 */
import { isAllowedImageSource, isWebLink, sanitizeArticleHtml } from '../html_sanitize';

describe('article HTML allow-list', () => {
  // A link with a refused address keeps its tag and text and loses only the href, whereas a
  // picture or frame with a refused source disappears whole. The address is judged after entities
  // are decoded: &#106; is the letter j, so that row is a javascript address. A script goes
  // together with its text.
  it.each([
    ['<script>alert(1)</script><p>a</p>', '<p>a</p>'],
    ['<p onclick="alert(1)" style="color:red">a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['<a href="/relative">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/a?b=1" onmouseover="x()">x</a>', '<a href="https://example.com/a?b=1">x</a>'],
    ['<img src="x.gif" onerror="alert(1)">', ''],
    ['<img src="http://h/a.jpg" alt="p">', '<img src="http://h/a.jpg" alt="p" />'],
    ['<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA" />'],
    ['<img src="https://h/a.jpg" width="100%">', '<img src="https://h/a.jpg" width="100%" />'],
    ['<img src="data:image/jpg;base64,AAAA">', '<img src="data:image/jpg;base64,AAAA" />'],
    ['<img src="javascript:alert(1);data:image/png;base64,AAAA">', ''],
    ['<a href="&#106;avascript:alert(1)//http://x">x</a>', '<a>x</a>'],
    ['<img src="data:text/html;base64,AAAA">', ''],
    ['<iframe src="javascript:alert(1)"></iframe>', ''],
    ['<iframe src="http://h/v?id=1" width="100%" height="200" frameborder="0"></iframe>', '<iframe src="http://h/v?id=1" width="100%" height="200"></iframe>'],
    ['<svg onload="alert(1)"><circle r="1"></circle></svg>', ''],
    ['<table border="1"><tr><td colspan="2">a</td></tr></table>', '<table border="1"><tr><td colspan="2">a</td></tr></table>'],
  ])('%s', (input, output) => {
    expect(sanitizeArticleHtml(input)).toBe(output);
  });

  // isWebLink decides what Linking.openURL is given: an address that only contains a web link is none.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    [' javascript:alert(1)', false],
    ['javascript:alert(1)//http://x', false],
    ['data:text/html,https://x', false],
    ['mailto:a@b.c', false],
    ['', false],
    [null, false],
  ])('isWebLink(%p) is %p', (href, ok) => {
    expect(isWebLink(href)).toBe(ok);
  });

  // The whole address has to fit, not just its beginning: the PNG data followed by a quote is
  // refused. A space after the comma is accepted, and SVG is not among the accepted picture types.
  it.each([
    ['https://a.example/x.jpg', true],
    ['data:image/png;base64,AAAA', true],
    ['data:image/jpg;base64,AAAA', true],
    ['data:image/jpeg;base64, AAAA', true],
    ['javascript:alert(1);data:image/png;base64,AAAA', false],
    ['javascript:alert(1)//https://a.example/x.jpg', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/png;base64,AAAA"onerror=x', false],
    [undefined, false],
  ])('isAllowedImageSource(%p) is %p', (src, ok) => {
    expect(isAllowedImageSource(src)).toBe(ok);
  });
});
