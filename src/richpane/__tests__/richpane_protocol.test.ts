/*
 * Checks the app's half of the conversation with the editor page, without a web view. The script
 * tests turn commands into scripts and run them through `runInPage`, which reports the commands
 * that arrived and any other names the script touched. The channel tests put a plain function in
 * the page's place and feed its messages in through `receive`, so each test decides the order of
 * ready messages, answers and time-outs.
 */
import {
  baseName,
  CHANNEL,
  commandScript,
  EditorChannel,
  EditorTimeoutError,
  imageCommand,
  normalizeText,
  prepareText,
  type EditorCommand,
} from '../richpane_protocol';

/** Runs a built script as the page would, with a page object that records what it is handed. */
function runInPage(script: string): { commands: unknown[]; touched: string[] } {
  const commands: unknown[] = [];
  const touched: string[] = [];
  const window = { RichPane: { run: (c: unknown) => commands.push(c) } };
  // Claims to own every name but `window`, so `with` asks it first and only `window` falls through
  // to the parameter. `with` is allowed here because `new Function` makes non-strict code.
  const guard = new Proxy(
    {},
    {
      has: (_t, key) => key !== 'window',
      get: (_t, key) => {
        // `with` also asks for the symbol `Symbol.unscopables`; only string keys are names used by
        // the script. Each of them reads as undefined, so an escaped `alert(1)` would be recorded
        // and then throw.
        if (typeof key === 'string') touched.push(key);
        return undefined;
      },
    },
  );
  // Every free name other than `window` resolves through the guard: a script that escapes its
  // literal and names anything else is caught there.
  new Function('window', 'guard', `with (guard) { ${script} }`)(window, guard);
  return { commands, touched };
}

describe('scripts sent to the page', () => {
  // Each sample tries another way out of the script: the three kinds of quotes, a backslash before
  // a quote, a closing script tag, and the separators U+2028 and U+2029, which older JavaScript
  // engines treat as line ends inside a string.
  const hostile = [
    `'); alert(1); ('`,
    `"); alert(1); ("`,
    '`${alert(1)}`',
    '\\"); alert(1);//',
    '</script><script>alert(1)</script>',
    'line\u2028sep\u2029para',
    '<img src=x onerror=alert(1)>',
    '[ ] { } & < > \\ \' "',
  ];

  test.each(hostile)('text %j reaches the page exactly and runs nothing', (text) => {
    // The sample goes into every free text field, so width, hint and file name are held to the
    // same rule as the body.
    const commands: EditorCommand[] = [
      { cmd: 'setText', text },
      { cmd: 'appendHtml', text },
      { cmd: 'setHint', hint: text },
      { cmd: 'appendImage', width: text, src: 'data:image/png;base64, AAAA', filename: text },
    ];
    for (const command of commands) {
      const script = commandScript(command);
      expect(script).not.toMatch(/<\/?script/i);
      const { commands: got, touched } = runInPage(script);
      // Exactly one command arrives, equal to the original, so the escaping is undone completely
      // when the page evaluates the literal.
      expect(got).toEqual([command]);
      expect(touched).toEqual([]);
    }
  });

  test('line feeds become line breaks and carriage returns blanks before sending', () => {
    // The line feed is replaced first and the carriage return after it, so `\r\n` gives a blank
    // followed by `<br/>`. Quotes, backslashes and brackets pass unchanged, as escaping is left to
    // `commandScript`.
    expect(prepareText("a'b\\c\r\n[d]")).toBe("a'b\\c <br/>[d]");
    expect(prepareText('')).toBe('');
  });

  test('a picture is always typed image/png with one blank after the comma', () => {
    expect(imageCommand('100%', 'QUJD', 'cat.jpg')).toEqual({ cmd: 'appendImage', width: '100%', src: 'data:image/png;base64, QUJD', filename: 'cat.jpg' });
    // The query is cut off before the last slash is looked for, so `?x=1` does not end up in the
    // name.
    expect(baseName('file:///data/cache/ImagePicker/cat.jpg?x=1')).toBe('cat.jpg');
  });
});

// Only the exact empty forms count as nothing; a paragraph holding a blank is content and stays.
test.each([
  ['', ''],
  ['<p></p>', ''],
  ['<p><br></p>', ''],
  ['<p><br/></p>', ''],
  ['<p> </p>', '<p> </p>'],
  ['<p>正文</p>', '<p>正文</p>'],
])('content %j is kept as %j', (raw, kept) => {
  expect(normalizeText(raw)).toBe(kept);
});

describe('the channel', () => {
  const text = (id: number | null, t: string) => JSON.stringify({ channel: CHANNEL, type: 'text', id, text: t });
  const ready = JSON.stringify({ channel: CHANNEL, type: 'ready' });

  afterEach(() => jest.useRealTimers());

  test('before the page is ready, getText answers the text stored before and sends nothing', async () => {
    const sent: EditorCommand[] = [];
    const channel = new EditorChannel((c) => sent.push(c));
    await expect(channel.getText()).resolves.toBe('');
    expect(sent).toEqual([]);
  });

  test('a ready page answers each getText with its own text, normalised', async () => {
    const sent: EditorCommand[] = [];
    const onReady = jest.fn();
    const channel = new EditorChannel((c) => sent.push(c), onReady);
    channel.receive(ready);
    expect(onReady).toHaveBeenCalledTimes(1);
    const first = channel.getText();
    const second = channel.getText();
    expect(sent).toEqual([
      { cmd: 'getText', id: 1 },
      { cmd: 'getText', id: 2 },
    ]);
    // The answers arrive in reverse order, so matching them by order instead of by id would swap
    // the two results.
    channel.receive(text(2, '<p>二</p>'));
    channel.receive(text(1, '<p><br></p>'));
    await expect(first).resolves.toBe('');
    await expect(second).resolves.toBe('<p>二</p>');
    // The stored text follows the message that arrived last, here the empty answer to request 1,
    // not the request with the highest id.
    expect(channel.text).toBe('');
  });

  test('anything but the page\'s own messages is ignored', async () => {
    const channel = new EditorChannel(() => undefined);
    channel.receive(ready);
    const pending = channel.getText();
    // The message from `Other` carries the waiting id 1 and would settle the read with `x` if the
    // channel name were not checked. The last one has the right channel and id but no text.
    for (const junk of [{ id: 1 }, 'not json', JSON.stringify({ channel: 'Other', type: 'text', id: 1, text: 'x' }), JSON.stringify({ channel: CHANNEL, type: 'text', id: 1 })]) {
      channel.receive(junk);
    }
    channel.receive(text(1, '<p>真</p>'));
    await expect(pending).resolves.toBe('<p>真</p>');
  });

  test('a ready page that does not answer in time makes getText fail', async () => {
    // Switched on before `getText`, so that the time-out it sets runs on the fake clock.
    jest.useFakeTimers();
    const channel = new EditorChannel(() => undefined, undefined, 1000);
    channel.receive(ready);
    const pending = channel.getText();
    jest.advanceTimersByTime(999);
    // Nobody waits for id 99, yet the text is stored and leaves the pending read alone. That read
    // still fails when the last millisecond brings the clock to 1000.
    channel.receive(text(99, 'late, for nobody'));
    jest.advanceTimersByTime(1);
    await expect(pending).rejects.toBeInstanceOf(EditorTimeoutError);
    // A reloading page is not ready: the stored text again.
    channel.reset();
    await expect(channel.getText()).resolves.toBe('late, for nobody');
  });
});
