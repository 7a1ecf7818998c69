// Web twin of atIdle.ts.
// Browsers do work that nothing waits for yet (a view not yet seen, a screen
// not yet opened) once the page has nothing else to do, at the latest after
// IDLE_LIMIT_MS, so that it does not hold up the first screen.
const IDLE_LIMIT_MS = 2000;

export const atIdle: ((work: () => void) => () => void) | null = (work) => {
  const handle = requestIdleCallback(work, { timeout: IDLE_LIMIT_MS });
  return () => cancelIdleCallback(handle);
};
