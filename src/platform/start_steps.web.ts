/**
 * On the web the start-up's module code is run in several short tasks rather than in the one
 * long task of the bundle's evaluation: React DOM, react-native-web's style sheet (its first use
 * makes the page's CSS sheet), its views, then the app's own modules and the call that starts it.
 * Between two steps the browser can paint and answer a tap. Each step requires modules the bundle
 * already holds, so nothing is fetched and every module still runs once, when first required.
 */
export const START_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-safe-area-context'),
];

/**
 * Runs each of `steps`, then `last`, each in a task of its own, in order. A message channel is
 * the next task without the clamping that nested timers get.
 */
export function runInSteps(steps: readonly (() => unknown)[], last: () => void): void {
  const queue = [...steps, last];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const step = queue.shift();
    try {
      step?.();
    } catch (e) {
      // A module that fails ends the start there, as it would in one evaluation of the bundle.
      channel.port1.close();
      throw e;
    }
    if (queue.length > 0) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}
