// Web twin of afterBundleLoad.ts.
/**
 * Starts the app in a task after the one that evaluates the page's script,
 * so that the script's own evaluation and the app's modules are not one long
 * task: the page paints and takes input between them.
 */
export function afterBundleLoad(start: () => void): void {
  setTimeout(start, 0);
}
