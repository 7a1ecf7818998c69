// Phone twin of haptic.web.ts.
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

/** A light tick of the phone's haptic engine; a phone without one stays still. */
export function lightTick(): void {
  impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
}
