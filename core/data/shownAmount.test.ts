import { isNoAmount, shownBalance } from './shownAmount';

describe('shownBalance', () => {
  it.each<[unknown, string]>([
    [1500000, '1,500,000'],
    ['250000', '250,000'],
    [2 ** 53, '9,007,199,254,740,992'],
    [0, '-'],
    [null, '-'],
    [-5, '-'],
    ['-5', '-'],
    [Infinity, '-'],
    [-Infinity, '-'],
    [NaN, '-'],
    [Number.MAX_VALUE, '-'],
    [JSON.parse('1e309'), '-'],
    [JSON.parse('12345678901234567890'), '-'],
    ['Infinity', '-'],
    ['NaN', '-'],
    ['99999999999999999999', '-'],
    // A text that is no number at all is drawn as the server sent it, as before.
    ['soon', 'soon'],
  ])('shows %p as %p', (value, shown) => {
    expect(shownBalance(value)).toBe(shown);
  });
});

describe('isNoAmount', () => {
  it.each<[unknown, boolean]>([
    [12.5, false],
    ['-3', false],
    [undefined, false],
    [{}, false],
    [' Infinity ', true],
    [-(2 ** 60), true],
  ])('%p: %p', (value, expected) => {
    expect(isNoAmount(value)).toBe(expected);
  });
});
