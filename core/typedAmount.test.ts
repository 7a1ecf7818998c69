import { countMistake, priceMistake, typedAmount, wholeAmount } from './typedAmount';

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

describe('wholeAmount', () => {
  it.each([
    ['2500', 2500],
    ['2,500', 2500],
    ['۲٬۵۰۰', 2500],
    [' 12 ', 12],
    ['0', 0],
    ['', 'empty'],
    ['   ', 'empty'],
    ['12.5', 'not-whole'],
    ['1,5', 'not-whole'],
    ['12abc', 'not-whole'],
    ['-3', 'not-whole'],
    ['+3', 'not-whole'],
    ['abc', 'not-whole'],
    ['1e3', 'not-whole'],
    ['9007199254740993', 'not-whole'],
  ])('%p reads as %p', (text, expected) => {
    expect(wholeAmount(text)).toBe(expected);
  });
});

describe('the stock sheet rules', () => {
  it.each([
    ['2,500', '10', null],
    ['0', '0', null],
    ['2500', '100', null],
    ['', '10', 'type_price_discount'],
    ['2500', '', 'type_price_discount'],
    ['12.5', '', 'type_price_discount'],
    ['12.5', '10', 'type_whole_number'],
    ['2500', '1,5', 'type_whole_number'],
    ['2500', '-3', 'type_whole_number'],
    ['abc', '101', 'type_whole_number'],
    ['2500', '101', 'discount_at_most'],
    ['2500', '١٠١', 'discount_at_most'],
  ])('price %p with discount %p: %p', (price, discount, mistake) => {
    expect(priceMistake(price, discount)).toBe(mistake);
  });

  it.each([
    ['5', null],
    ['۵', null],
    ['1,000', null],
    ['', 'count_above_zero'],
    ['0', 'count_above_zero'],
    ['12.5', 'type_whole_number'],
    ['-3', 'type_whole_number'],
    ['abc', 'type_whole_number'],
  ])('count %p: %p', (count, mistake) => {
    expect(countMistake(count)).toBe(mistake);
  });
});
