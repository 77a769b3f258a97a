import { base64UrlEncode } from '#/platform/crypto/base64-url.ts';
import { hmacSha1 } from '#/platform/crypto/hmac-sha1.ts';

const utf8 = new TextEncoder();

/**
 * The signature of an impression report: HMAC-SHA1 of the payload keyed by the signing key's
 * characters (the hex digits are not decoded), Base64-URL without "=", as a URI component, in
 * lower case: 27 characters of a-z, 0-9, "-" and "_".
 */
export function signEventPayload(signingKey: string, payload: string): string {
  const mac = hmacSha1(utf8.encode(signingKey), utf8.encode(payload));
  return encodeURIComponent(base64UrlEncode(mac).replace(/=/g, '')).toLowerCase();
}
