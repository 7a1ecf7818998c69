/** Browsers give no haptic tick. */
export function lightTick(): void {}
