/* eslint-disable @typescript-eslint/no-require-imports -- modules run here one task at a time */
/**
 * The browser's rendering libraries, the largest modules of the start: each
 * runs in a task of its own ahead of the app's steps.
 */
const LIBRARIES: readonly (() => void)[] = [
  () => require('react-dom/client'),
  () => {
    require('react-native-web/dist/exports/StyleSheet');
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
    require('react-native-web/dist/exports/Image');
    require('react-native-web/dist/exports/Pressable');
  },
];

/**
 * Runs the start's steps in order, each in a task of its own, so that the
 * page's script never holds the main thread in one long task: between two
 * steps the browser may paint, answer input or take a network answer. The
 * order is kept; only the waiting between steps is new, and it is short (a
 * message to itself, which the browser does not throttle as it does timers).
 */
export function startInSteps(steps: readonly (() => void)[]): void {
  const queue = [...LIBRARIES, ...steps];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const step = queue.shift();
    if (queue.length > 0) channel.port2.postMessage(null);
    else channel.port1.close();
    step?.();
  };
  channel.port2.postMessage(null);
}
