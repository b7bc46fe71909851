/**
 * What the app and the editor page say to each other. The app sends commands (plain
 * objects); on phones a command travels inside an evaluated script, as a JSON literal
 * with "<", ">", "&" and the line separators escaped, so no text can end the literal or
 * the script. The page answers over the channel "GetTextSummernote" with JSON texts.
 */
import { CHANNEL, type EditorCommand } from '../platform/editor_protocol';

// The names the editor view on the platform floor needs live there; they are part of this protocol too.
export { CHANNEL, commandScript, EDITOR_PAGE, scriptLiteral, type EditorCommand } from '../platform/editor_protocol';

/** How long a `getText` waits for the page's answer. */
export const GET_TEXT_TIMEOUT_MS = 5000;

export type EditorMessage = { type: 'ready' } | { type: 'text'; id: number | null; text: string };

/** Text for the editor: each line feed a line break, each carriage return a blank. */
export function prepareText(text: string): string {
  return text.replace(/\n/g, '<br/>').replace(/\r/g, ' ');
}

const EMPTY = new Set(['', '<p></p>', '<p><br></p>', '<p><br/></p>']);

/** The content as the app keeps it: an empty paragraph counts as nothing. */
export function normalizeText(text: string): string {
  return EMPTY.has(text) ? '' : text;
}

/** The picture command: always typed image/png, one blank after the comma. */
export function imageCommand(width: string, base64: string, filename: string): EditorCommand {
  return { cmd: 'appendImage', width, src: 'data:image/png;base64, ' + base64, filename };
}

/** The last segment of a path or address. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** A message of the page, or null for anything that is not one. */
export function parseEditorMessage(data: unknown): EditorMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (m.channel !== CHANNEL) return null;
  if (m.type === 'ready') return { type: 'ready' };
  if (m.type === 'text' && typeof m.text === 'string') {
    return { type: 'text', id: typeof m.id === 'number' ? m.id : null, text: m.text };
  }
  return null;
}

export class EditorTimeoutError extends Error {
  constructor() {
    super('编辑器没有回应');
  }
}

/**
 * The app's end of the channel: sends commands through `post`, matches each text answer
 * to its `getText` by id, and keeps the content last posted (normalised).
 */
export class EditorChannel {
  text = '';
  ready = false;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (t: string) => void; timer: ReturnType<typeof setTimeout> }>();

  constructor(
    private post: ((command: EditorCommand) => void) | null,
    private onReady: () => void = () => undefined,
    private readonly timeoutMs = GET_TEXT_TIMEOUT_MS,
  ) {}

  attach(post: ((command: EditorCommand) => void) | null): void {
    this.post = post;
  }

  /** What runs each time the page reports it is ready. */
  setOnReady(onReady: () => void): void {
    this.onReady = onReady;
  }

  send(command: EditorCommand): void {
    this.post?.(command);
  }

  /**
   * The editor's content. Before the page is ready it answers the text stored before;
   * a ready page that does not answer in time makes it fail.
   */
  getText(): Promise<string> {
    if (!this.ready || !this.post) return Promise.resolve(this.text);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new EditorTimeoutError());
      }, this.timeoutMs);
      this.pending.set(id, { resolve, timer });
      this.send({ cmd: 'getText', id });
    });
  }

  /** A raw message from the page. */
  receive(data: unknown): void {
    const message = parseEditorMessage(data);
    if (!message) return;
    if (message.type === 'ready') {
      this.ready = true;
      this.onReady();
      return;
    }
    this.text = normalizeText(message.text);
    if (message.id === null) return;
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    clearTimeout(waiting.timer);
    waiting.resolve(this.text);
  }

  /** The page went away (reload, unmount): pending reads fail at their time-out. */
  reset(): void {
    this.ready = false;
  }

  dispose(): void {
    this.post = null;
    this.ready = false;
    for (const { timer } of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }
}
