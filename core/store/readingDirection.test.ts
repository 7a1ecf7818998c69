import { directionOf, readingDirection, readsRightToLeft } from './readingDirection';

describe('readingDirection', () => {
  it.each([
    ['En', false, 'ltr', 'row', 'left', 'flex-start'],
    ['Ar', true, 'rtl', 'row-reverse', 'right', 'flex-end'],
    ['Ku', true, 'rtl', 'row-reverse', 'right', 'flex-end'],
    ['Fa', true, 'rtl', 'row-reverse', 'right', 'flex-end'],
    // Not yet read, or a value outside the four: laid out from the right, as the app always has.
    [null, true, 'rtl', 'row-reverse', 'right', 'flex-end'],
    ['', true, 'rtl', 'row-reverse', 'right', 'flex-end'],
    ['en', true, 'rtl', 'row-reverse', 'right', 'flex-end'],
  ])(
    '%j reads right to left: %s',
    (language, rightToLeft, direction, flexDirection, textAlign, alignItems) => {
      expect(readsRightToLeft(language)).toBe(rightToLeft);
      expect(readingDirection(language)).toEqual({
        rightToLeft,
        direction,
        flexDirection,
        textAlign,
        alignItems,
        row: { flexDirection },
        align: { textAlign },
        writing: { writingDirection: direction },
      });
    },
  );

  it('gives the same style objects each time, so that a redraw sees no new style', () => {
    expect(readingDirection('Fa').row).toBe(readingDirection('Ar').row);
    expect(directionOf(false)).toBe(readingDirection('En'));
  });
});
