// Phone twin of afterBundleLoad.web.ts.
/** Starts the app at once: a phone runs the registered app as soon as its bundle has loaded. */
export function afterBundleLoad(start: () => void): void {
  start();
}
