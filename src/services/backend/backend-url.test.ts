/*
 * Checks that the app key is masked wherever a line is printed with it.
 */
import { describe, expect, it } from 'vitest';
import { maskAppKey } from './backend-url.ts';

describe('maskAppKey', () => {
  it('masks every occurrence of the key but its last four characters', () => {
    const key = '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5';
    const line = maskAppKey(`Ping url -> https://h/v3/ping/?a=${key}&l=1`, key);
    expect(line).not.toContain(key.slice(0, 8));
    // The key has 36 characters, so 32 stars and its last four remain.
    expect(line).toBe(`Ping url -> https://h/v3/ping/?a=${'*'.repeat(32)}d4e5&l=1`);
  });
});
