import { countsAsTrue } from './countsAsTrue';
import { decimalNumber, toInt } from './toInt';

describe('toInt', () => {
  it.each([
    ['42', 42],
    ['  42', 42],
    ['+7', 7],
    ['-15', -15],
    ['12ab', 12],
    ['3.9', 3],
    ['007', 7],
    [42, 42],
    [-2.7, -2],
    ['', NaN],
    ['   ', NaN],
    ['abc', NaN],
    ['- 5', NaN],
    ['٤٢', NaN],
    [null, NaN],
    [undefined, NaN],
    [Infinity, NaN],
  ])('%p gives %p', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  it('sends a text without digits as JSON null', () => {
    expect(JSON.stringify({ userId: toInt('none') })).toBe('{"userId":null}');
  });
});

describe('decimalNumber', () => {
  it.each([
    ['12', 12],
    [' -3.5 ', -3.5],
    ['+7', 7],
    ['12.', 12],
    ['.5', 0.5],
    ['007', 7],
    [1.25, 1.25],
    ['12a', NaN],
    ['1e3', NaN],
    ['0x1f', NaN],
    ['', NaN],
    ['   ', NaN],
    ['.', NaN],
    ['1 2', NaN],
    ['٤٢', NaN],
    [null, NaN],
    [true, NaN],
  ])('%p gives %p', (value, expected) => {
    expect(decimalNumber(value)).toBe(expected);
  });
});

describe('countsAsTrue', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    ['0', true],
    ['false', true],
    [[], true],
    [{}, true],
  ])('%p counts as %p', (value, expected) => {
    expect(countsAsTrue(value)).toBe(expected);
  });
});
