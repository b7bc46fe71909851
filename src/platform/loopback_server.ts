/**
 * The loopback web server that hands the editor page to the web view on systems whose web
 * view cannot read the app's packaged files (iOS). Bound to 127.0.0.1 only; it answers GET
 * for the editor's own files and nothing else (lighttpd answers 404 for a missing file and
 * keeps requests inside its document root).
 */
import StaticServer from '@dr.pogodin/react-native-static-server';
import { MainBundlePath } from '@dr.pogodin/react-native-fs';

export type LoopbackServer = {
  /** Resolves with the server's origin once it listens. */
  start(): Promise<string>;
  stop(): Promise<void>;
};

/** Folder of the app bundle that holds "packages/richpane/summernote/…". */
export const EDITOR_FILES_DIR = 'editor';

const ONLY_EDITOR_FILES = `
server.modules += ("mod_access")
$HTTP["request-method"] != "GET" { url.access-deny = ("") }
$HTTP["url"] !~ "^/packages/richpane/summernote/" { url.access-deny = ("") }
dir-listing.activate = "disable"
`;

export function createLoopbackServer(port: number): LoopbackServer {
  const server = new StaticServer({
    fileDir: `${MainBundlePath ?? ''}/${EDITOR_FILES_DIR}`,
    hostname: '127.0.0.1',
    port,
    stopInBackground: false,
    extraConfig: ONLY_EDITOR_FILES,
  });
  return {
    start: () => server.start(),
    stop: () => server.stop(),
  };
}
