// Web twin of isolatedRun.ts.
import type { TextStyle } from 'react-native';

/** A run of a line that the browser lays out on its own, so that its direction controls end with it. */
export const isolatedRun: TextStyle = { unicodeBidi: 'isolate' } as TextStyle;
