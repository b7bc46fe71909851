/**
 * @jest-environment jsdom
 */
// The editor page's own script, run in a DOM with its libraries: what outside text becomes.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '../../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

type PageWindow = Window & { RichPane: { run(c: unknown): void }; __pwned?: unknown; ReactNativeWebView?: { postMessage(t: string): void } };

const posted: string[] = [];

beforeAll(() => {
  const w = window as unknown as PageWindow;
  w.ReactNativeWebView = { postMessage: (t) => posted.push(t) };
  // jsdom draws nothing; Summernote only measures fonts with it.
  const context = { textAlign: '', font: '', fillText: () => undefined, measureText: () => ({ width: 0 }), getImageData: () => ({ data: new Uint8ClampedArray(4) }), clearRect: () => undefined };
  HTMLCanvasElement.prototype.getContext = (() => context) as never;
  document.body.innerHTML = '<div id="summernote"></div>';
  for (const file of ['node_modules/jquery/dist/jquery.min.js', 'node_modules/dompurify/dist/purify.min.js', 'node_modules/summernote/dist/summernote-lite.min.js', 'public/packages/richpane/summernote/richpane.js']) {
    // Each library as the page's script tags would run it.
    new Function(read(file)).call(window);
  }
});

const editable = () => document.getElementsByClassName('note-editable')[0] as HTMLElement;

test('the page says it is ready over its channel', () => {
  expect(posted.map((t) => JSON.parse(t))).toContainEqual({ channel: 'GetTextSummernote', type: 'ready' });
});

test.each([
  ['<img src=x onerror="window.__pwned=1"><p>正文</p>', '<p>正文</p>'],
  ['<script>window.__pwned=2</script><b onclick="x()">粗</b>', '<b>粗</b>'],
  ['<a href="javascript:alert(1)">链</a><a href="https://example.com/a">好</a>', '<a>链</a><a href="https://example.com/a">好</a>'],
  ['<p style="color:red">色</p><iframe src="javascript:1"></iframe>', '<p>色</p>'],
  ['<img width="100%" src="data:image/png;base64, AAAA" data-filename="a.png">', '<img width="100%" src="data:image/png;base64, AAAA" data-filename="a.png">'],
  ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
])('outside HTML %j enters the editor as %j', (html, kept) => {
  const w = window as unknown as PageWindow;
  w.RichPane.run({ cmd: 'setText', text: html });
  expect(editable().innerHTML).toBe(kept);
  w.RichPane.run({ cmd: 'setText', text: '' });
  w.RichPane.run({ cmd: 'appendHtml', text: html });
  expect(editable().innerHTML).toBe(kept);
  expect(w.__pwned).toBeUndefined();
});

test('the hint and a picture are set as text and attributes, never parsed', () => {
  const w = window as unknown as PageWindow;
  w.RichPane.run({ cmd: 'setHint', hint: '<img src=x onerror="window.__pwned=3">' });
  expect(document.getElementsByClassName('note-placeholder')[0].textContent).toBe('<img src=x onerror="window.__pwned=3">');
  w.RichPane.run({ cmd: 'setText', text: '<p>一</p>' });
  w.RichPane.run({ cmd: 'appendImage', width: '100%" onerror="x', src: 'data:image/png;base64, QUJD', filename: '"><script>' });
  const img = editable().querySelector('img')!;
  expect(img.getAttribute('width')).toBe('100%" onerror="x');
  expect(img.getAttribute('data-filename')).toBe('"><script>');
  expect(img.getAttributeNames().sort()).toEqual(['data-filename', 'src', 'width']);
  // A picture that is not an inline picture is not added.
  w.RichPane.run({ cmd: 'appendImage', width: '1', src: 'javascript:1', filename: 'x' });
  expect(editable().querySelectorAll('img')).toHaveLength(1);
  posted.length = 0;
  w.RichPane.run({ cmd: 'getText', id: 7 });
  expect(JSON.parse(posted[0])).toEqual({ channel: 'GetTextSummernote', type: 'text', id: 7, text: editable().innerHTML });
});
