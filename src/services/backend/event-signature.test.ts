import { describe, expect, it } from 'vitest';
import { signEventPayload } from './event-signature.ts';

describe('signEventPayload', () => {
  it('keys the MAC with the characters of the key, then encodes it Base64-URL in lower case without "="', async () => {
    // RFC 2202 case 2: HMAC-SHA1("Jefe", ...) = effcdf6ae5eb2fa2d27416d5f184df9c259a7c79,
    // whose Base64-URL text is "7_zfauXrL6LSdBbV8YTfnCWafHk=".
    expect(await signEventPayload('Jefe', 'what do ya want for nothing?')).toBe(
      '7_zfauxrl6lsdbbv8ytfncwafhk',
    );
  });

  it('does not decode the hexadecimal signing key into bytes', async () => {
    const payload = 'k:1:admob:i';
    expect(await signEventPayload('3fa9c21b', payload)).not.toBe(
      await signEventPayload('\x3f\xa9\xc2\x1b', payload),
    );
  });

  it.each([
    '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5:1767139200000:admob:i',
    '',
    'ü€ – non-ASCII payload',
    'x'.repeat(500),
  ])('gives 27 characters of a-z, 0-9, "-" and "_" for %j', async (payload) => {
    expect(await signEventPayload('3fa9c21b', payload)).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
