// Phone twin of atIdle.web.ts.
/** Runs work later, when the thread is idle, giving a cancel; null where it is done at once (phones). */
export const atIdle: ((work: () => void) => () => void) | null = null;
