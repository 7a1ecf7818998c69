import { resolveHost } from './settings';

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
