// Types of the fixture server for TypeScript tests (`import { startFixtureServer } from '…/fixture-server/server'`).

export type MultipartBody = {
  fields: [string, string][];
  files: { name: string; filename: string; type: string | null; size: number }[];
};

export type JournalEntry = {
  method: string;
  /** Relative to /api/, without a leading slash or the query. */
  path: string;
  /** Decoded pairs in the order sent; a bare key has ''. */
  query: [string, string][];
  /** The exact text after "?". */
  rawQuery: string;
  /** Lower-case names. */
  headers: Record<string, string | string[] | undefined>;
  /** '' when empty, the text, or the parsed multipart form. */
  body: string | MultipartBody;
  time: number;
};

export type Fault = {
  /** Answer with this code (and `message`) instead of 0. */
  code?: number;
  message?: string;
  /** Answer `message` "error" with this text as `result`. */
  error?: string;
  /** Answer with this HTTP status. */
  status?: number;
  /** Wait this long first; combines with the others. */
  delayMs?: number;
  /** Answer this raw text. */
  body?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Clear the fault after this many requests. */
  times?: number;
};

export type FixtureServer = {
  /** The server root, e.g. "http://127.0.0.1:PORT/"; the API lives under url + "api/". */
  url: string;
  port: number;
  close(): Promise<void>;
  journal(): JournalEntry[];
  clearJournal(): void;
  /** `path` relative to /api/, e.g. "us/article/like", or a media file's path, e.g. "upload/video/v2001.mp4" (status, delay, drop). */
  setFault(path: string, fault: Fault): void;
  clearFaults(): void;
  /** Faults, journal and content back to the seed. */
  reset(): void;
  /** "1": full app; anything else: reduced app. */
  setAppMarket(isHuawei: string): void;
  /** The code of the captcha with this sign, or null. */
  captchaCode(sign: string): string | null;
  /** The last SMS code sent to a phone, with its sign, or null. */
  smsCode(phone: string): { code: string; sign: string } | null;
  /** A sign-in token for a user, without captcha or SMS; null for an unknown user. */
  issueToken(userId: number): string | null;
  /** The mutable content store (users, articles, videos, comments, …). */
  readonly state: Record<string, unknown>;
};

export type SeedOverrides = Partial<Record<string, unknown>>;

export function startFixtureServer(options?: {
  port?: number;
  host?: string;
  seed?: SeedOverrides;
  /** Request bodies above this many bytes are refused with 413; 64 MB unless given. */
  bodyLimit?: number;
  /** A request whose body stops arriving for this many ms is answered with 408; 30 s unless given. */
  bodyTimeoutMs?: number;
  /** Uploaded files are kept in memory up to this many bytes in all, the oldest dropped first; 128 MB unless given. */
  uploadLimit?: number;
}): Promise<FixtureServer>;
