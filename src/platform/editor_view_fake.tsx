/**
 * A stand-in for the editor page in tests: it keeps the content as text, says it is ready
 * once mounted, and answers commands as the page does (without the page's allow-list).
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, type RefObject } from 'react';
import { View } from 'react-native';

import { CHANNEL, type EditorCommand } from './editor_protocol';
import type { EditorViewHandle, EditorViewProps } from './editor_view_types';

export type FakeEditorPage = {
  html: string;
  hint: string;
  commands: EditorCommand[];
  /** Set false to keep the page silent (a page that has not loaded). */
  answers: boolean;
  /** Renders of the view since the page loaded: the screen around it should not add any. */
  renders: number;
};

/** `starts`: how many times a screen asked for the page to be started ahead of its view. */
export const fakeEditor: { page: FakeEditorPage; starts: number } = { page: newPage(), starts: 0 };

function newPage(): FakeEditorPage {
  return { html: '', hint: '', commands: [], answers: true, renders: 0 };
}

export const EDITOR_PORT = 0;
export const needsLoopbackServer = false;
export const editorPageUrl = () => 'http://editor.test/packages/richpane/summernote/summernote.html';
/** Counts the early starts asked for; the fake page loads when its view mounts. */
export function startEditorPage(): void {
  fakeEditor.starts += 1;
}

/** Answers on the next turn, as the page's message would arrive, to the listener of that moment. */
function say(to: RefObject<(message: string) => void>, message: object) {
  setTimeout(() => to.current(JSON.stringify({ channel: CHANNEL, ...message })), 0);
}

export const EditorView = forwardRef<EditorViewHandle, EditorViewProps>(function EditorView({ onMessage }, ref) {
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
    fakeEditor.page.renders += 1;
  });
  useImperativeHandle(ref, () => ({
    post(command) {
      const page = fakeEditor.page;
      page.commands.push(command);
      if (command.cmd === 'getText' && page.answers) say(listener, { type: 'text', id: command.id, text: page.html });
      else if (command.cmd === 'setText') page.html = command.text;
      else if (command.cmd === 'appendHtml') page.html += command.text;
      else if (command.cmd === 'appendImage') page.html += `<img width="${command.width}" src="${command.src}" data-filename="${command.filename}">`;
      else if (command.cmd === 'setHint') page.hint = command.hint;
    },
  }));
  useEffect(() => {
    fakeEditor.page = newPage();
    // Mounting is the page load.
    say(listener, { type: 'ready' });
  }, []);
  return <View testID="fake-editor" />;
});
