// Phone twin of prerendered.web.ts.
/** Phones draw no copy of the first screen ahead of the app. */
export function dropPrerenderedScreen(): void {}
