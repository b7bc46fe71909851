/**
 * The rich-text editor of the publishing screens: the editor page in a web view and, under
 * it, the actions 图片 (append a picture), 复制 (copy the content) and 粘贴 (append the
 * clipboard's text). The screen reads the content through the handle (`getText`).
 */
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clipboard } from '../platform/clipboard';
import { EditorView, editorPageUrl, needsLoopbackServer, type EditorViewHandle } from '../platform/editor_view';
import { readFileBase64 } from '../platform/file_base64';
import { colors } from '../theme/theme';
import { showModalBottomSheet } from '../widget/modal_sheet';
import { Request } from '../util/request';
import { acquireLocalServer } from './local_server';
import { PickImage } from './pick_image';
import { baseName, EditorChannel, imageCommand, prepareText } from './richpane_protocol';

export type RichPaneProps = {
  /** Put into the editor each time the page has loaded. */
  initialHtml?: string | null;
  /** Height of the editor box, in logical pixels (the screens also let it fill their space). */
  editorHeight: number;
  /** The width attribute of every inserted picture. */
  imageWidth: string;
  /** Shown while the editor is empty. */
  hint?: string | null;
};

export type RichPaneState = {
  /** The editor's content; the empty text for an empty paragraph. */
  getText(): Promise<string>;
  setText(text: string): void;
  setHint(hint: string): void;
  setFullContainer(): void;
};

const RichPaneView = forwardRef<RichPaneState, RichPaneProps>(function RichPane({ initialHtml, editorHeight, imageWidth, hint }, ref) {
  const view = useRef<EditorViewHandle | null>(null);
  const props = useRef({ initialHtml, hint, imageWidth });
  useEffect(() => {
    props.current = { initialHtml, hint, imageWidth };
  });
  const [pageUrl] = useState(() => editorPageUrl());
  const [, setText] = useState('');
  // Off Android the page comes from the loopback server: asked for once it listens.
  const [serverReady, setServerReady] = useState(!needsLoopbackServer);

  const [channel] = useState(() => new EditorChannel(null));

  useEffect(() => {
    channel.attach((command) => view.current?.post(command));
    channel.setOnReady(() => {
      // Each time the page has loaded: the media root (pictures by media path show from it and
      // go back as they came), the hint, full-container mode, then the first content.
      const { hint: h, initialHtml: html } = props.current;
      channel.send({ cmd: 'setMediaRoot', root: Request.assertUrl });
      channel.send({ cmd: 'setHint', hint: h ?? '' });
      channel.send({ cmd: 'toggleFullscreen' });
      if (html != null) channel.send({ cmd: 'setText', text: prepareText(html) });
    });
    const server = needsLoopbackServer ? acquireLocalServer() : null;
    let live = true;
    server?.listening.then(
      () => live && setServerReady(true),
      () => undefined,
    );
    return () => {
      live = false;
      channel.dispose();
      server?.release();
    };
  }, [channel]);

  const state: RichPaneState = {
    getText: () => channel.getText(),
    setText: (text) => channel.send({ cmd: 'setText', text: prepareText(text) }),
    setHint: (h) => channel.send({ cmd: 'setHint', hint: h }),
    setFullContainer: () => channel.send({ cmd: 'toggleFullscreen' }),
  };
  useImperativeHandle(ref, () => state);

  const copy = async () => {
    try {
      await clipboard.setText(await channel.getText());
    } catch (e) {
      console.log('异常：' + String(e));
    }
  };

  const paste = async () => {
    const text = await clipboard.getText();
    if (text === '') return;
    channel.send({ cmd: 'appendHtml', text: prepareText(text) });
  };

  const insertPicture = async (uri: string) => {
    try {
      const base64 = await readFileBase64(uri);
      channel.send(imageCommand(props.current.imageWidth, base64, baseName(uri)));
    } catch (e) {
      console.log('异常：' + String(e));
    }
  };

  const bottomSheetPickImage = () => {
    void showModalBottomSheet(
      (sheet) => (
        <View style={styles.sheet}>
          <PickImage onStart={() => sheet.pop()} onPicked={(uri) => void insertPicture(uri)} />
        </View>
      ),
      WHITE,
    );
  };

  return (
    <View style={[styles.box, { height: editorHeight }]} testID="rich-pane">
      <View style={styles.web}>
        {serverReady ? (
        <EditorView
          ref={view}
          pageUrl={pageUrl}
          onMessage={(data) => {
            const before = channel.text;
            channel.receive(data);
            if (channel.text !== before) setText(channel.text);
          }}
          onLoadStart={() => channel.reset()}
          onError={(description) => console.log('error ' + description)}
        />
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.toolbar}>
        {widgetIcon(<PictureIcon />, '图片', bottomSheetPickImage)}
        {widgetIcon(<CopyIcon />, '复制', () => void copy())}
        {widgetIcon(<PasteIcon />, '粘贴', () => void paste())}
      </View>
    </View>
  );
});

// Memoised: the screens re-render around it (their columns arrive while the editor's page is
// still loading on the same main thread), and none of that concerns the editor.
export const RichPane = memo(RichPaneView);

function widgetIcon(icon: ReactNode, label: string, onKlik: () => void) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onKlik} style={styles.action}>
      {icon}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

function PictureIcon() {
  return (
    <View style={styles.icon}>
      <View style={styles.frame}>
        <View style={styles.sun} />
        <View style={styles.hill} />
      </View>
    </View>
  );
}

function CopyIcon() {
  return (
    <View style={styles.icon}>
      <View style={[styles.sheetBack]} />
      <View style={[styles.sheetFront]} />
    </View>
  );
}

function PasteIcon() {
  return (
    <View style={styles.icon}>
      <View style={styles.board} />
      <View style={styles.clip} />
    </View>
  );
}

const WHITE = colors.white;
const BORDER = colors.editorBorder;
const ICON = colors.editorIcon;
const LABEL = colors.black54;

const styles = StyleSheet.create({
  box: { flexGrow: 1, borderWidth: 1, borderColor: BORDER, borderRadius: 4, overflow: 'hidden', backgroundColor: WHITE },
  web: { flex: 1 },
  divider: { height: 1, backgroundColor: BORDER },
  toolbar: { flexDirection: 'row', justifyContent: 'space-around', paddingLeft: 4, paddingTop: 2, paddingRight: 4, paddingBottom: 8 },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { marginLeft: 4, fontSize: 16, fontWeight: 'normal', color: LABEL },
  sheet: { height: 140, width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: WHITE },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 18, height: 16, borderWidth: 2, borderColor: ICON, borderRadius: 2, overflow: 'hidden' },
  sun: { position: 'absolute', top: 1, right: 1, width: 4, height: 4, borderRadius: 2, backgroundColor: ICON },
  hill: { position: 'absolute', bottom: -6, left: -2, width: 11, height: 11, backgroundColor: ICON, transform: [{ rotate: '45deg' }] },
  sheetBack: { position: 'absolute', top: 1, left: 1, width: 12, height: 14, borderWidth: 2, borderColor: ICON, borderRadius: 2 },
  sheetFront: { position: 'absolute', top: 5, left: 6, width: 12, height: 14, borderWidth: 2, borderColor: ICON, borderRadius: 2, backgroundColor: WHITE },
  board: { width: 14, height: 17, marginTop: 2, borderWidth: 2, borderColor: ICON, borderRadius: 2 },
  clip: { position: 'absolute', top: 0, width: 8, height: 5, borderRadius: 1, backgroundColor: ICON },
});
