/** The web build serves the editor page as a file of its own origin: no loopback server. */
export type LoopbackServer = { start(): Promise<string>; stop(): Promise<void> };

export const EDITOR_FILES_DIR = '';

export function createLoopbackServer(_port: number): LoopbackServer {
  return { start: async () => window.location.origin, stop: async () => undefined };
}
