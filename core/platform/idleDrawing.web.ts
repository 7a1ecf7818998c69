// Web twin of idleDrawing.ts.
// Browsers draw a view that is not yet seen once the page has nothing else to do
// (at the latest after IDLE_LIMIT_MS), so that it does not hold up the first screen.
const IDLE_LIMIT_MS = 2000;

export const idleDrawing: ((draw: () => void) => () => void) | null = (draw) => {
  const handle = requestIdleCallback(draw, { timeout: IDLE_LIMIT_MS });
  return () => cancelIdleCallback(handle);
};
