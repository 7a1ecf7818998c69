import type { Journey } from './journey';
import { accountJourneys } from './journeys/account';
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
  ...trustJourneys,
];

/** The EAN-13 codes that some journey's camera shows: one fake-camera project each. */
export const CAMERA_CODES = [
  ...new Set(ALL_JOURNEYS.flatMap(({ fakeCamera }) => (fakeCamera ? [fakeCamera] : []))),
];
