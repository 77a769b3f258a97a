/*
 * Pins signEventPayload to known signatures, so a change in key handling, encoding or letter case
 * shows up as a changed string. Fixed keys and payloads go straight in, and the results are
 * compared with literals or a pattern.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signEventPayload } from './event-signature.ts';

describe('signEventPayload', () => {
  // Undoes the stubbed crypto global even when an assertion fails, so later tests see the real
  // one.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keys the MAC with the characters of the key, then encodes it Base64-URL in lower case without "="', () => {
    // RFC 2202 case 2: HMAC-SHA1("Jefe", ...) = effcdf6ae5eb2fa2d27416d5f184df9c259a7c79,
    // whose Base64-URL text is "7_zfauXrL6LSdBbV8YTfnCWafHk=".
    expect(signEventPayload('Jefe', 'what do ya want for nothing?')).toBe('7_zfauxrl6lsdbbv8ytfncwafhk');
  });

  // The first key counts as eight characters; the second holds the four characters whose codes
  // those digit pairs spell.
  it('does not decode the hexadecimal signing key into bytes', () => {
    const payload = 'k:1:admob:i';
    expect(signEventPayload('3fa9c21b', payload)).not.toBe(signEventPayload('\x3f\xa9\xc2\x1b', payload));
  });

  // Signatures made by the platform's Web Crypto HMAC-SHA1 (and Node's crypto) for these payloads.
  it.each([
    ['3fa9c21b', '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5:1767139200000:admob:i', '1zcrxthphgtru4viywncsocebey'],
    ['0d4e9a7c', 'a1b2c3d4-0000-4000-8000-123456789abc:1700000000123:admob:i', 'vfrn5ueeatmhhcmbviugwe1ylrm'],
    ['3fa9c21b', '', 'f6b9xgmwglxjilk-ox-nlqp0ldq'],
    ['3fa9c21b', 'ü€ – non-ASCII payload', 'ssmr-phblgy5vnbugasoeijy0d8'],
    ['3fa9c21b', 'x'.repeat(500), 'ucf0b3nlsynyuxjb1o3tsluongi'],
  ])('signs with key %s the payload %j as %s', (key, payload, signature) => {
    expect(signEventPayload(key, payload)).toBe(signature);
  });

  // A SHA-1 MAC has 20 bytes whatever the payload length, which gives 28 Base64 characters
  // including one "=", hence 27 after stripping.
  it.each([
    '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5:1767139200000:admob:i',
    '',
    'ü€ – non-ASCII payload',
    'x'.repeat(500),
  ])('gives 27 characters of a-z, 0-9, "-" and "_" for %j', (payload) => {
    expect(signEventPayload('3fa9c21b', payload)).toMatch(/^[a-z0-9_-]{27}$/);
  });

  // The expected text equals the table's row for the empty payload, so the result must not depend
  // on the crypto global.
  it('signs where the page has no Web Crypto (plain http on a network address)', () => {
    vi.stubGlobal('crypto', undefined);
    expect(signEventPayload('3fa9c21b', '')).toBe('f6b9xgmwglxjilk-ox-nlqp0ldq');
  });
});
