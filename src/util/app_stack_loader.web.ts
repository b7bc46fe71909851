/**
 * The navigator's code, on the web: a chunk of its own (React Navigation is most of it), asked
 * for when the root first renders, so the splash shows without it and it loads meanwhile.
 */
import type { AppStackView } from './app_stack_loader';

let loaded: AppStackView | null = null;
let loading: Promise<AppStackView> | null = null;

export function loadedAppStack(): AppStackView | null {
  return loaded;
}

export function loadAppStack(): Promise<AppStackView> {
  loading ??= import('./app_stack').then((m) => (loaded = m.AppStack));
  return loading;
}
