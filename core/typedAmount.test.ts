import { typedAmount } from './typedAmount';

describe('typedAmount', () => {
  it.each([
    ['1,500', 1500],
    ['1,234,567', 1234567],
    ['١٬٥٠٠', 1500],
    ['١,٥٠٠', 1500],
    ['۲۵۰۰', 2500],
    ['٥٠', 50],
    ['۱۲۳', 123],
    ['1 500', 1500],
    ['1\u00A0500', 1500],
    ['1\u202F234\u202F567', 1234567],
    ['  2,500', 2500],
    ['-1,500', -1500],
    // Not grouped by three with one separator: the leading digits, as toInt reads them.
    ['1,5', 1],
    ['1,5000', 1],
    ['1500,000', 1500],
    ['1,500,00', 1],
    ['1,234 567', 1],
    ['12.9', 12],
    ['1,500.75', 1500],
    ['12abc', 12],
    ['', NaN],
    [',500', NaN],
    ['abc', NaN],
  ])('%p reads as %p', (text, expected) => {
    expect(typedAmount(text)).toBe(expected);
  });
});
