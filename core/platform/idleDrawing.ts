// Phone twin of idleDrawing.web.ts.
/** Draws later when the thread is idle, giving a cancel; null where views are drawn at once (phones). */
export const idleDrawing: ((draw: () => void) => () => void) | null = null;
