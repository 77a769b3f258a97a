/*
 * Checks the two crypto helpers against fixed vectors: HMAC-SHA1 digests compared as lower-case
 * hex, and short byte strings in URL-safe Base64.
 */
import { describe, expect, it } from 'vitest';
import { base64UrlEncode } from './base64-url.ts';
import { hmacSha1 } from './hmac-sha1.ts';

/**
 * Reads two digits per byte. Text without a pair makes `match` return null, so empty text throws
 * here.
 */
const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((b) => parseInt(b, 16)));
const text = (t: string) => new TextEncoder().encode(t);
const repeat = (byte: number, n: number) => new Uint8Array(n).fill(byte);
/**
 * The padding keeps a leading zero: byte 0x0b must give "0b", or the digest would come out short.
 */
const toHex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

// RFC 2202, section 3: the seven HMAC-SHA1 test cases.
const rfc2202: [string, Uint8Array, Uint8Array, string][] = [
  ['1', repeat(0x0b, 20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  ['2', text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  ['3', repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  [
    '4',
    hex('0102030405060708090a0b0c0d0e0f10111213141516171819'),
    repeat(0xcd, 50),
    '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
  ],
  ['5', repeat(0x0c, 20), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  [
    '6 (key longer than the block)',
    repeat(0xaa, 80),
    text('Test Using Larger Than Block-Size Key - Hash Key First'),
    'aa4ae5e15272d00e95705637ce8a3b55ed402112',
  ],
  [
    '7 (key and data longer than the block)',
    repeat(0xaa, 80),
    text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
    'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  ],
];

describe('hmacSha1', () => {
  it.each(rfc2202)('gives the digest of RFC 2202 test case %s', (_name, key, data, digest) => {
    expect(toHex(hmacSha1(key, data))).toBe(digest);
  });
});

describe('base64UrlEncode', () => {
  // The bytes are chosen to reach the two characters that differ from plain Base64: fbff is "+/8="
  // there and "-_8=" here.
  it.each([
    ['', ''],
    ['fb', '-w=='],
    ['fbff', '-_8='],
    ['fbffbf', '-_-_'],
  ])('encodes %s with the URL-safe alphabet and padding', (bytes, encoded) => {
    // Since `hex` cannot take empty text, that case decodes 00 and keeps zero bytes of it;
    // otherwise half the digit count is the full length.
    expect(base64UrlEncode(hex(bytes || '00').subarray(0, bytes.length / 2))).toBe(encoded);
  });
});
