import type { ViewStyle } from 'react-native';

/**
 * The app's outermost view. The closed drawer lies just past the screen's
 * edge; clipping keeps a phone's browser from widening the page to show it.
 */
export const rootStyle: ViewStyle = { flex: 1, overflow: 'hidden' };
