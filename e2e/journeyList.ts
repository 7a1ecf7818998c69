import type { Journey } from './journey';
import { accessibilityJourneys } from './journeys/accessibility';
import { accountJourneys } from './journeys/account';
import { findingJourneys } from './journeys/finding';
import { launchJourneys } from './journeys/launch';
import { orderJourneys } from './journeys/orders';
import { shopJourneys } from './journeys/shops';
import { stockJourneys } from './journeys/stock';
import { textFitJourneys } from './journeys/textFit';
import { trustJourneys } from './journeys/trust';

const ALL_JOURNEYS: Journey[] = [
  ...launchJourneys,
  ...shopJourneys,
  ...orderJourneys,
  ...accountJourneys,
  ...stockJourneys,
  ...textFitJourneys,
  ...findingJourneys,
  ...accessibilityJourneys,
  ...trustJourneys,
];

/** What some journey's camera shows (a code, or codes in turn): one fake-camera project each. */
export const CAMERA_CODES = [
  ...new Set(ALL_JOURNEYS.flatMap(({ fakeCamera }) => (fakeCamera ? [fakeCamera] : []))),
];
