// Web twin of haptic.ts.
/** Browsers give no haptic tick. */
export function lightTick(): void {}
