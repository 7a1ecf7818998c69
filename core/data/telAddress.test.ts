import { telAddress } from './telAddress';

describe('telAddress', () => {
  it.each([
    ['07511112222', 'tel:07511112222'],
    ['0770 123 4567', 'tel:07701234567'],
    [' +964 750-123-4567 ', 'tel:+9647501234567'],
    ['٠٧٥٠١٢٣٤٥٦٧', 'tel:07501234567'],
    ['۰۷۵۰۱۲۳۴۵۶۷', 'tel:07501234567'],
    [7501234567, 'tel:7501234567'],
    ['-', null],
    ['', null],
    ['   ', null],
    ['no number', null],
    [null, null],
    [undefined, null],
    [{ tell: '0750' }, null],
  ])('%p calls %p', (value, address) => {
    expect(telAddress(value)).toBe(address);
  });
});
