import type { TextStyle, ViewStyle } from 'react-native';

/** How a screen lays out for one reading direction: values for props, and ready style objects. */
export interface ReadingDirection {
  rightToLeft: boolean;
  /** For `writingDirection`, the navigation's `direction` and the page's `dir`. */
  direction: 'ltr' | 'rtl';
  flexDirection: 'row' | 'row-reverse';
  textAlign: 'left' | 'right';
  /** Where a column's children stand: at the reading start. */
  alignItems: 'flex-start' | 'flex-end';
  row: Pick<ViewStyle, 'flexDirection'>;
  align: Pick<TextStyle, 'textAlign'>;
  writing: Pick<TextStyle, 'writingDirection'>;
}

const LEFT_TO_RIGHT: ReadingDirection = {
  rightToLeft: false,
  direction: 'ltr',
  flexDirection: 'row',
  textAlign: 'left',
  alignItems: 'flex-start',
  row: { flexDirection: 'row' },
  align: { textAlign: 'left' },
  writing: { writingDirection: 'ltr' },
};

const RIGHT_TO_LEFT: ReadingDirection = {
  rightToLeft: true,
  direction: 'rtl',
  flexDirection: 'row-reverse',
  textAlign: 'right',
  alignItems: 'flex-end',
  row: { flexDirection: 'row-reverse' },
  align: { textAlign: 'right' },
  writing: { writingDirection: 'rtl' },
};

/**
 * Whether a stored language value reads from the right. Only English reads
 * from the left: Arabic, Kurdish and Persian do not, nor does a value not yet
 * read or not one of the four, which the app has always laid out from the right.
 */
export function readsRightToLeft(language: string | null | undefined): boolean {
  return language !== 'En';
}

/** The layout of one reading direction; the same objects each time, so that styles stay stable. */
export function directionOf(rightToLeft: boolean): ReadingDirection {
  return rightToLeft ? RIGHT_TO_LEFT : LEFT_TO_RIGHT;
}

/** The layout of a stored language value. */
export function readingDirection(language: string | null | undefined): ReadingDirection {
  return directionOf(readsRightToLeft(language));
}
