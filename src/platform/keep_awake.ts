/**
 * The keep-screen-on switch, one tag per holder: the screen stays on while
 * any tag is active, so a page that closes lifts only its own tag.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

let nextTag = 1;

/** A tag of its own for one page. */
export function newKeepAwakeTag(prefix: string): string {
  return `${prefix}-${nextTag++}`;
}

export function keepAwakeOn(tag: string): void {
  // The browser may refuse a wake lock (hidden page, no permission): the screen then follows its own settings.
  void activateKeepAwakeAsync(tag).catch((e: unknown) => console.log('异常：' + String(e)));
}

export function keepAwakeOff(tag: string): void {
  void Promise.resolve()
    .then(() => deactivateKeepAwake(tag))
    .catch((e: unknown) => console.log('异常：' + String(e)));
}
