/** A loopback server for tests: it listens nowhere and records what it was asked. */
export type LoopbackServer = { start(): Promise<string>; stop(): Promise<void> };

export const EDITOR_FILES_DIR = 'editor';

export const fakeServers: { port: number; started: number; stopped: number }[] = [];

export function createLoopbackServer(port: number): LoopbackServer {
  const record = { port, started: 0, stopped: 0 };
  fakeServers.push(record);
  return {
    start: async () => {
      record.started += 1;
      return `http://127.0.0.1:${port}`;
    },
    stop: async () => {
      record.stopped += 1;
    },
  };
}
