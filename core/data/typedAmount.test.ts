import { typedCount, typedPrice, wholeAmount } from './typedAmount';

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
    ['1,234,567', 1234567],
    ['١٬٥٠٠', 1500],
    ['١,٥٠٠', 1500],
    ['۱۲۳', 123],
    ['1 500', 1500],
    ['1\u00A0500', 1500],
    ['1\u202F234\u202F567', 1234567],
    ['  2,500', 2500],
    // Not grouped by three with one separator: no whole number.
    ['1,5000', 'not-whole'],
    ['1500,000', 'not-whole'],
    ['1,500,00', 'not-whole'],
    ['1,234 567', 'not-whole'],
    ['1,500.75', 'not-whole'],
    [',500', 'not-whole'],
  ])('%p reads as %p', (text, expected) => {
    expect(wholeAmount(text)).toBe(expected);
  });
});

describe('the stock sheet rules', () => {
  it.each([
    ['2,500', '10', { price: 2500, discount: 10 }],
    ['0', '0', { price: 0, discount: 0 }],
    ['2500', '100', { price: 2500, discount: 100 }],
    ['', '10', { mistake: 'type_price_discount' }],
    ['2500', '', { mistake: 'type_price_discount' }],
    ['12.5', '', { mistake: 'type_price_discount' }],
    ['12.5', '10', { mistake: 'type_whole_number' }],
    ['2500', '1,5', { mistake: 'type_whole_number' }],
    ['2500', '-3', { mistake: 'type_whole_number' }],
    ['abc', '101', { mistake: 'type_whole_number' }],
    ['2500', '101', { mistake: 'discount_at_most' }],
    ['2500', '١٠١', { mistake: 'discount_at_most' }],
  ])('price %p with discount %p: %p', (price, discount, read) => {
    expect(typedPrice(price, discount)).toEqual(read);
  });

  it.each([
    ['5', { count: 5 }],
    ['۵', { count: 5 }],
    ['1,000', { count: 1000 }],
    ['', { mistake: 'count_above_zero' }],
    ['0', { mistake: 'count_above_zero' }],
    ['12.5', { mistake: 'type_whole_number' }],
    ['-3', { mistake: 'type_whole_number' }],
    ['abc', { mistake: 'type_whole_number' }],
  ])('count %p: %p', (count, read) => {
    expect(typedCount(count)).toEqual(read);
  });
});
