import { parseTimeLimit, resolveHost } from './settings';

describe('resolveHost', () => {
  it.each([
    ['https://shop.example.com', 'https://shop.example.com'],
    ['https://shop.example.com/', 'https://shop.example.com'],
    ['https://shop.example.com:8443', 'https://shop.example.com:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
  ])('accepts %p', (value, expected) => {
    expect(resolveHost(value)).toBe(expected);
  });

  it.each([
    'http://shop.example.com',
    'http://192.168.1.5:8080',
    'ftp://shop.example.com',
    'shop.example.com',
    'https://shop.example.com/admin',
    'https://shop.example.com?x=1',
    'https://user@shop.example.com',
    '',
  ])('refuses %p', (value) => {
    expect(() => resolveHost(value)).toThrow(/EXPO_PUBLIC_HOST/);
  });
});

describe('parseTimeLimit', () => {
  it.each([
    [undefined, 20000],
    ['', 20000],
    ['abc', 20000],
    ['0', 20000],
    ['-5', 20000],
    ['1.5', 20000],
    ['8000', 8000],
  ])('%p gives %p ms', (value, expected) => {
    expect(parseTimeLimit(value, 20000)).toBe(expected);
  });
});
