/**
 * The connect and receive time-outs of one exchange with the server. Whole-request
 * time limits would cut off any upload longer than the limit, so instead an exchange
 * is abandoned when nothing happens for 30 s: while connecting and waiting for the
 * answer, and whenever no bytes move up or down. A slow upload that keeps moving
 * completes, however long it takes.
 */
export const TRANSFER_TIMEOUT_MS = 30_000;

/** Handed to the HTTP client for one request: the abort signal and the progress hooks. */
export type TransferWatch = {
  signal: AbortSignal;
  /** Bytes went up: the quiet time starts again. */
  onUploadProgress: () => void;
  /** Bytes came down: the quiet time starts again. */
  onDownloadProgress: () => void;
};

/** Runs `send` with a watch that aborts it after `ms` without progress. */
export async function withTransferTimeout<T>(send: (watch: TransferWatch) => Promise<T>, ms = TRANSFER_TIMEOUT_MS): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (controller.signal.aborted) return;
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), ms);
  };
  arm();
  try {
    return await send({ signal: controller.signal, onUploadProgress: arm, onDownloadProgress: arm });
  } finally {
    clearTimeout(timer);
  }
}
