// Phone twin of isolatedRun.web.ts.
import type { TextStyle } from 'react-native';

/** Phones' text views have no bidirectional isolation: a run inside a line is drawn as it is. */
export const isolatedRun: TextStyle = {};
