/**
 * @jest-environment jsdom
 */
// The editor page's own script, run in a DOM with its libraries: what outside text becomes.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Three levels up from this folder is the project root, so the `node_modules` and `public` paths
 * below are found whatever directory the tests start in.
 */
const ROOT = path.join(__dirname, '../../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

/**
 * The window as these tests use it. `__pwned` is the mark that the hostile samples try to leave:
 * any value in it means that a piece of outside markup ran as code.
 */
type PageWindow = Window & { RichPane: { run(c: unknown): void }; __pwned?: unknown; ReactNativeWebView?: { postMessage(t: string): void } };

/**
 * Everything the page posts, in order, shared by the whole file. The first test needs what was
 * posted during loading, so tests that empty the array have to come after it.
 */
const posted: string[] = [];

beforeAll(() => {
  const w = window as unknown as PageWindow;
  // In place before the scripts run, so that a message sent while they load is caught too.
  w.ReactNativeWebView = { postMessage: (t) => posted.push(t) };
  // jsdom draws nothing; Summernote only measures fonts with it.
  const context = { textAlign: '', font: '', fillText: () => undefined, measureText: () => ({ width: 0 }), getImageData: () => ({ data: new Uint8ClampedArray(4) }), clearRect: () => undefined };
  // Set on the prototype, so a canvas that a library creates for itself gets the stub as well.
  HTMLCanvasElement.prototype.getContext = (() => context) as never;
  document.body.innerHTML = '<div id="summernote"></div>';
  // The order counts: Summernote is a jQuery plugin and needs jQuery on the window, and the page's
  // own script comes last, when its libraries are there. Code made by `new Function` sees only
  // globals, not Jest's `module` or `require`, so the libraries attach themselves to the window as
  // they do in a browser.
  for (const file of ['node_modules/jquery/dist/jquery.min.js', 'node_modules/dompurify/dist/purify.min.js', 'node_modules/summernote/dist/summernote-lite.min.js', 'public/packages/richpane/summernote/richpane.js']) {
    // Each library as the page's script tags would run it.
    new Function(read(file)).call(window);
  }
});

const editable = () => document.getElementsByClassName('note-editable')[0] as HTMLElement;

test('the page says it is ready over its channel', () => {
  // Looks for the message anywhere among those posted, so others around it do no harm.
  expect(posted.map((t) => JSON.parse(t))).toContainEqual({ channel: 'GetTextSummernote', type: 'ready' });
});

// Each row pairs outside HTML with the exact markup the editor may hold afterwards. A picture
// whose source is refused disappears whole, while a link loses only its `href` and keeps its text:
// `<a href="javascript:alert(1)">链</a>` becomes `<a>链</a>`. The PNG row must pass unchanged, with
// the blank after the comma, because `imageCommand` builds its sources in that form.
test.each([
  ['<img src=x onerror="window.__pwned=1"><p>正文</p>', '<p>正文</p>'],
  ['<script>window.__pwned=2</script><b onclick="x()">粗</b>', '<b>粗</b>'],
  ['<a href="javascript:alert(1)">链</a><a href="https://example.com/a">好</a>', '<a>链</a><a href="https://example.com/a">好</a>'],
  ['<p style="background-image:url(javascript:1)">色</p><iframe src="javascript:1"></iframe>', '<p>色</p>'],
  ['<iframe src="data:text/html,<script>parent.__pwned=5</script>"></iframe><iframe src="file:///etc/passwd"></iframe><p>框</p>', '<p>框</p>'],
  ['<img width="100%" src="data:image/png;base64, AAAA" data-filename="a.png">', '<img width="100%" src="data:image/png;base64, AAAA" data-filename="a.png">'],
  ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
  // Styles: only the editor's own properties, with plain values.
  ['<p style="text-align: center; position: fixed; background: url(x)">中</p>', '<p style="text-align: center;">中</p>'],
  ['<p style="width: expression(alert(1)); color: re\\64; font-size: 12px /* */">样</p>', '<p>样</p>'],
  ['<span style="color: red; behavior: url(x.htc)">色</span>', '<span style="color: red;">色</span>'],
  // Addresses that only contain an allowed one, and paths that leave the media folders.
  ['<img src="javascript:alert(1)//upload/a.jpg"><img src="../upload/a.jpg"><img src="upload/../../a.jpg"><img src="/upload/a.jpg"><img src="//evil.example/upload/a.jpg">', ''],
  ['<a href="upload/a.html">相对</a><a href="javascript:alert(1)//http://x">藏</a>', '<a>相对</a><a>藏</a>'],
])('outside HTML %j enters the editor as %j', (html, kept) => {
  const w = window as unknown as PageWindow;
  w.RichPane.run({ cmd: 'setText', text: html });
  expect(editable().innerHTML).toBe(kept);
  // Emptied first, or the appended HTML would land behind the result of `setText`. Both ways into
  // the editor have to give the same markup.
  w.RichPane.run({ cmd: 'setText', text: '' });
  w.RichPane.run({ cmd: 'appendHtml', text: html });
  expect(editable().innerHTML).toBe(kept);
  // The mark is not cleared between rows, so markup that ran in one row would make the later rows
  // fail too.
  expect(w.__pwned).toBeUndefined();
});

test('the hint and a picture are set as text and attributes, never parsed', () => {
  const w = window as unknown as PageWindow;
  w.RichPane.run({ cmd: 'setHint', hint: '<img src=x onerror="window.__pwned=3">' });
  // Had the hint been parsed, it would be an `img` element and the text content would be empty.
  // Getting the whole string back shows that it stayed text.
  expect(document.getElementsByClassName('note-placeholder')[0].textContent).toBe('<img src=x onerror="window.__pwned=3">');
  w.RichPane.run({ cmd: 'setText', text: '<p>一</p>' });
  // The quotes in the width and the file name would end their attributes if the tag were put
  // together as a string. The width would then leave an `onerror` behind.
  w.RichPane.run({ cmd: 'appendImage', width: '100%" onerror="x', src: 'data:image/png;base64, QUJD', filename: '"><script>' });
  const img = editable().querySelector('img')!;
  expect(img.getAttribute('width')).toBe('100%" onerror="x');
  expect(img.getAttribute('data-filename')).toBe('"><script>');
  // A smuggled attribute would show up here as a further name. The names are sorted so that the
  // order in which they were set does not matter.
  expect(img.getAttributeNames().sort()).toEqual(['data-filename', 'src', 'width']);
  // A picture that is not an inline picture is not added.
  w.RichPane.run({ cmd: 'appendImage', width: '1', src: 'javascript:1', filename: 'x' });
  // Still the one picture from the first `appendImage`.
  expect(editable().querySelectorAll('img')).toHaveLength(1);
  // Emptied so that `posted[0]` is the answer to the request below and not an older message.
  posted.length = 0;
  w.RichPane.run({ cmd: 'getText', id: 7 });
  expect(JSON.parse(posted[0])).toEqual({ channel: 'GetTextSummernote', type: 'text', id: 7, text: editable().innerHTML });
});

const ROOT_URL = 'http://media.example:3100/';

/**
 * Reads the content as the app would receive it. The page answers while `run` is still executing,
 * so the message can be read on the next line without waiting.
 */
function getText(): string {
  const w = window as unknown as PageWindow;
  posted.length = 0;
  w.RichPane.run({ cmd: 'getText', id: 1 });
  return (JSON.parse(posted[0]) as { text: string }).text;
}

describe('with the media root set', () => {
  // The page keeps the root once it has it, so this block stands after the tests that run without
  // one.
  beforeAll(() => {
    const w = window as unknown as PageWindow;
    // An address that is not an http(s) root ending in "/" is not taken.
    w.RichPane.run({ cmd: 'setMediaRoot', root: 'javascript:alert(1)//' });
    w.RichPane.run({ cmd: 'setMediaRoot', root: ROOT_URL });
  });

  test.each([
    '<p style="text-align: center;"><b>山顶</b>的风很大。</p><p><img src="upload/cover/a1201-1.jpg" style="width: 50%;"></p>',
    '<p><img src="media/2024/06/a.png" width="100%" data-filename="a.png" style="width: 25%; float: left;"></p>',
    '<p style="margin-left: 25px;"><span style="color: rgb(255, 0, 0); background-color: #ff0; font-size: 18px; font-weight: bold; text-decoration: underline;">色</span></p>',
    '<ul><li><i>一</i></li></ul><ol><li><u>二</u> <a href="https://example.com/a">链</a></li></ol>',
    '<p><img src="https://cdn.example/a.jpg"><img src="data:image/jpg;base64,AAAA"><img src="http://media.example:3100/upload/b.jpg"></p>',
  ])('what the editor itself writes comes back as it came: %s', (html) => {
    const w = window as unknown as PageWindow;
    w.RichPane.run({ cmd: 'setText', text: html });
    expect(getText()).toBe(html);
  });

  test('a media picture shows from the server root and goes back by its path', () => {
    const w = window as unknown as PageWindow;
    w.RichPane.run({ cmd: 'setText', text: '<p>一</p>' });
    w.RichPane.run({ cmd: 'appendHtml', text: '<img src="upload/cover/a1201-1.jpg">' });
    expect(editable().querySelector('img')!.getAttribute('src')).toBe(ROOT_URL + 'upload/cover/a1201-1.jpg');
    expect(getText()).toBe('<p>一</p><img src="upload/cover/a1201-1.jpg">');
  });

  test('outside markup cannot name the path a picture goes back with', () => {
    const w = window as unknown as PageWindow;
    // If the attribute were believed, the picture would show one address and be stored under
    // another, `upload/a.jpg`. It has to be dropped, and the real source kept.
    w.RichPane.run({ cmd: 'setText', text: '<img src="https://evil.example/a.jpg" data-media-path="upload/a.jpg">' });
    expect(getText()).toBe('<img src="https://evil.example/a.jpg">');
  });
});
