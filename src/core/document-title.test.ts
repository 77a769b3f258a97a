/*
 * Checks how a page label joins the app title, and that a blank, absent or identical label leaves
 * the app title alone.
 */
import { describe, expect, it } from 'vitest';
import { documentTitleOf } from './document-title.ts';

describe('documentTitleOf', () => {
  it.each([
    ['About', 'About – Tessolin Backdrops'],
    ['tessolin_004.jpg', 'tessolin_004.jpg – Tessolin Backdrops'],
    // A page named as the app is not named twice.
    ['Tessolin Backdrops', 'Tessolin Backdrops'],
    ['  ', 'Tessolin Backdrops'],
    [undefined, 'Tessolin Backdrops'],
  ])('%j gives %j', (label, title) => {
    expect(documentTitleOf(label, 'Tessolin Backdrops')).toBe(title);
  });
});
