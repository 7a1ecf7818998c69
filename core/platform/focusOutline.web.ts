// Web twin of focusOutline.ts.
import type { TextStyle } from 'react-native';

// Browsers ring a focused field with their own square outline; the app's
// rounded fields are their own focus mark. React Native's style type does not
// list "none", which the web renderer passes on as CSS.
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
