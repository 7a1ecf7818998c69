// Phone twin of focusStart.web.ts.
import type { HostInstance } from 'react-native';

/**
 * On a phone the screen reader moves to a screen that opens by itself, and
 * there is no Tab key to place: nothing to do.
 */
export function focusStart(_view: HostInstance | null): void {}
