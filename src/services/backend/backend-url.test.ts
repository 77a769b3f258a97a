import { describe, expect, it } from 'vitest';
import { backendOrigin, maskAppKey } from './backend-url.ts';

describe('backendOrigin', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['http://api.example.com:8080/base/path?x=1', 'https://api.example.com'],
    ['ftp://api.example.com', 'https://api.example.com'],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://127.8.9.10:81/x', 'http://127.8.9.10:81'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:4000/', 'http://[::1]:4000'],
    ['https://127.0.0.1', 'https://127.0.0.1'],
    ['http://128.0.0.1:80', 'https://128.0.0.1'],
  ])('sends requests for %s to %s', (base, origin) => {
    expect(backendOrigin(base)).toBe(origin);
  });
});

describe('maskAppKey', () => {
  it('masks every occurrence of the key but its last four characters', () => {
    const key = '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5';
    const line = maskAppKey(`Ping url -> https://h/v3/ping/?a=${key}&l=1`, key);
    expect(line).not.toContain(key.slice(0, 8));
    expect(line).toBe(`Ping url -> https://h/v3/ping/?a=${'*'.repeat(32)}d4e5&l=1`);
  });
});
