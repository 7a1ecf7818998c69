import { FormatNumber } from './FormatNumber';

describe('FormatNumber', () => {
  it.each([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1000000, '1,000,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [1234.5, '1,234.5'],
    [1234.5678, '1,234.5,678'],
    ['1234.5678', '1,234.5,678'],
    ['250000', '250,000'],
    [NaN, 'NaN'],
  ])('%p gives %p', (value, expected) => {
    expect(FormatNumber(value)).toBe(expected);
  });
});
