import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

/**
 * HMAC (RFC 2104) with SHA-1: 20 bytes. Keys longer than the 64-byte block are hashed first.
 * Synchronous and independent of Web Crypto, which browsers withhold from plain-http pages that
 * are not loopback (a phone opening the app by its network address).
 */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}
