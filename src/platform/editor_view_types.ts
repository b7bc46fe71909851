/** The editor page's web view, as the rich-text editor uses it. */
import type { EditorCommand } from './editor_protocol';

export type EditorViewHandle = {
  /** Hands a command to the page. */
  post(command: EditorCommand): void;
};

export type EditorViewProps = {
  /** The editor page's address; the view loads nothing else. */
  pageUrl: string;
  /** A message of the page over its channel (raw text). */
  onMessage: (data: string) => void;
  /** The page starts loading (again): what it said before no longer holds. */
  onLoadStart?: () => void;
  /** A resource of the page could not be loaded. */
  onError?: (description: string) => void;
  testID?: string;
};

/** "scheme://host[:port]" of an address. */
export function originOf(address: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address);
  return m ? m[1].toLowerCase() : '';
}

/** Whether `address` is the editor page itself (any fragment aside). */
export function isEditorPage(address: string | undefined, pageUrl: string): boolean {
  return typeof address === 'string' && address.split('#')[0] === pageUrl;
}
