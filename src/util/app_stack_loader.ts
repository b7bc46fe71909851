/**
 * The navigator's code. On phones it is in the bundle: there from the first render.
 * (The web build loads it on its own, see app_stack_loader.web.ts.)
 */
import { AppStack } from './app_stack';

export type AppStackView = typeof AppStack;

export function loadedAppStack(): AppStackView | null {
  return AppStack;
}

export function loadAppStack(): Promise<AppStackView> {
  return Promise.resolve(AppStack);
}
