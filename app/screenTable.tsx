// Phone twin of screenTable.web.tsx; both take their types from screenTable.types.ts.
import { Barcode } from '../screens/shops/Barcode';
import { Receive } from '../screens/shops/Receive';
import { screensWithNavigation } from './screensWithNavigation';
import type { ScreenTable } from './screenTable.types';

// Native bundles (and the tests) hold every screen; screenTable.web.tsx fetches the readers on demand.

/** The screen of each route. */
export const screens: ScreenTable = { ...screensWithNavigation, Barcode, Receive };
