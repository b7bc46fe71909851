import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `effect` once, after the first render, with a signal that is aborted when the
 * component unmounts; a function it returns runs at unmount too. The effect is read
 * from a ref, so it may use the latest props without a dependency list to silence.
 */
export function useMountEffect(effect: (signal: AbortSignal) => void | (() => void)): void {
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    const controller = new AbortController();
    const cleanup = latest.current(controller.signal);
    return () => {
      controller.abort();
      cleanup?.();
    };
  }, []);
}

/** A stable getter: true from the first effect until the component unmounts. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
