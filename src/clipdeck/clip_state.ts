/** What the inline player and its full-screen page share: the end test, the play step and the pending initialisation. */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlaybackController, PlaybackValue } from '../platform/playback_controller';

export const LOAD_FAILED = '视频加载失败';

/** The end of the video: a position past 0 that equals the duration (whole milliseconds). */
export function isAtEnd(value: PlaybackValue): boolean {
  const position = Math.floor(value.position);
  return position > 0 && position === Math.floor(value.duration);
}

/** The play button's step: play on, or at the end of the video start again from the beginning. */
export function playFromButton(controller: PlaybackController): void {
  if (isAtEnd(controller.value)) controller.seekTo(0);
  controller.play();
}

/**
 * The pending initialisation a view is built from: a fresh attempt replaces
 * the one before, whose late answer is then dropped. A controller that is
 * ready already (`isReady`) shows at once, without a loading frame.
 */
export type InitState = { kind: 'loading' } | { kind: 'failed'; error: string } | { kind: 'done' };

export function useInitializeFuture(isReady: () => boolean): [InitState, (start: () => Promise<void>) => void] {
  const [state, setState] = useState<InitState>(() => (isReady() ? { kind: 'done' } : { kind: 'loading' }));
  const attempt = useRef(0);
  const ready = useRef(isReady);
  useEffect(() => {
    ready.current = isReady;
  });
  useEffect(
    () => () => {
      attempt.current += 1;
    },
    [],
  );
  const track = useCallback((start: () => Promise<void>) => {
    const mine = ++attempt.current;
    if (!ready.current()) setState({ kind: 'loading' });
    start().then(
      () => {
        if (mine === attempt.current) setState({ kind: 'done' });
      },
      (e: unknown) => {
        if (mine !== attempt.current) return;
        const error = e instanceof Error ? e.message : String(e);
        console.log('异常：' + error);
        setState({ kind: 'failed', error });
      },
    );
  }, []);
  return [state, track];
}
