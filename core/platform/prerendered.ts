/** Phones draw no copy of the first screen ahead of the app. */
export function dropPrerenderedScreen(): void {}
