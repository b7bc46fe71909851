/**
 * What a platform dialog needs of the app's navigator: a way to show content above the current
 * screen and to close it again. The navigator lives above this floor, so the caller hands it in.
 */
import type { ReactElement } from 'react';

export type DialogHandleLike = {
  /** Closes the dialog; no-op once closed. */
  close(): void;
  /** Settles when the dialog has gone, however it was closed. */
  closed: Promise<void>;
};

export type DialogHost = (content: ReactElement) => DialogHandleLike;
