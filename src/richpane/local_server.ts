/**
 * The editor's loopback server (off Android): serves the editor page and its files to the
 * web view on 127.0.0.1. One per editor; the platform layer keeps it to the editor's own
 * files and to GET.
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
