/**
 * The editor's loopback server (off Android): serves the editor page and its files to the
 * web view on 127.0.0.1. The platform layer keeps it to the editor's own files and to GET.
 * Editors open at the same time share one server on the port; it stops with the last.
 */
import { createLoopbackServer, type LoopbackServer } from '../platform/loopback_server';

export const LOCAL_PORT = 5321;

export class LocalServer {
  server: LoopbackServer | null = null;

  constructor(readonly port = LOCAL_PORT) {}

  async start(): Promise<void> {
    if (this.server) throw new Error('Server already started on http://localhost:' + this.port);
    const server = createLoopbackServer(this.port);
    this.server = server;
    try {
      await server.start();
    } catch (e) {
      this.server = null;
      console.log('Error: ' + String(e) + ' ' + (e instanceof Error ? (e.stack ?? '') : ''));
      throw e;
    }
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    await server?.stop();
  }
}

let shared: { server: LocalServer; users: number; listening: Promise<void> } | null = null;

/** The shared server, started on first use; resolves once it listens. `release` when done. */
export function acquireLocalServer(): { listening: Promise<void>; release: () => void } {
  if (!shared) {
    const server = new LocalServer();
    const listening = server.start().catch((e: unknown) => {
      // A later editor tries again.
      if (shared?.server === server) shared = null;
      throw e;
    });
    shared = { server, users: 0, listening };
  }
  const entry = shared;
  entry.users += 1;
  let released = false;
  return {
    listening: entry.listening,
    release: () => {
      if (released) return;
      released = true;
      entry.users -= 1;
      if (entry.users === 0 && shared === entry) {
        shared = null;
        void entry.listening.then(() => entry.server.close()).catch(() => undefined);
      }
    },
  };
}
