/**
 * The part of the editor protocol the platform's editor view needs: the page it loads, the
 * channel the page answers on, the commands and how a command travels to the page on phones
 * (inside an evaluated script, as a JSON literal with "<", ">", "&" and the line separators
 * escaped, so no text can end the literal or the script). The rest is in
 * `src/richpane/richpane_protocol.ts`.
 */

export const CHANNEL = 'GetTextSummernote';
/** The editor page's asset key, beside the app's other assets. */
export const EDITOR_PAGE = 'packages/richpane/summernote/summernote.html';

export type EditorCommand =
  | { cmd: 'getText'; id: number }
  | { cmd: 'setText'; text: string }
  | { cmd: 'appendHtml'; text: string }
  | { cmd: 'appendImage'; width: string; src: string; filename: string }
  | { cmd: 'setHint'; hint: string }
  /** The server root that media paths in the content are shown against. */
  | { cmd: 'setMediaRoot'; root: string }
  | { cmd: 'toggleFullscreen' };

/** JSON text that is also a safe script literal (and safe inside HTML). */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script that hands `command` to the page (phones). */
export function commandScript(command: EditorCommand): string {
  return `window.RichPane&&window.RichPane.run(${scriptLiteral(command)});true;`;
}
