/*
 * Checks that views of one blob share an object address, and that addresses no longer used wait
 * for reuse until a count or byte limit pushes out the one idle longest. Spies on `URL` count the
 * addresses made and revoked, and each test sets the limits of its own `PictureMemory`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureMemory } from '../picture-memory.ts';
import { ObjectUrls } from './object-urls.ts';

describe('shared object URLs', () => {
  afterEach(() => vi.restoreAllMocks());

  const spies = () => {
    // Each call makes a new address, so two equal ones prove sharing.
    let made = 0;
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    return { create, revoke };
  };

  it('gives every view of the same bytes one address, kept for the next view once the last lets go', () => {
    const { create, revoke } = spies();
    // Unlimited bytes leave the count as the only limit.
    const urls = new ObjectUrls(new PictureMemory({ count: 2, bytes: Infinity }));
    const picture = new Blob(['a']);
    const other = new Blob(['b']);
    const tile = urls.acquire(picture);
    const viewer = urls.acquire(picture);
    expect(viewer).toBe(tile);
    expect(urls.acquire(other)).not.toBe(tile);
    expect(create).toHaveBeenCalledTimes(2);
    urls.release(picture);
    // The second release ends the last use; one idle address is within the limit of two.
    urls.release(picture);
    expect(revoke).not.toHaveBeenCalled();
    // A tile scrolled back into view finds the address it had.
    expect(urls.acquire(picture)).toBe(tile);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('revokes the address let go longest ago once more than its limit wait unused', () => {
    const { revoke } = spies();
    const urls = new ObjectUrls(new PictureMemory({ count: 2, bytes: Infinity }));
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((text) => new Blob([text]));
    const first = urls.acquire(a!);
    urls.acquire(b!);
    urls.acquire(c!);
    const inUse = urls.acquire(d!);
    urls.release(a!);
    urls.release(b!);
    expect(revoke).not.toHaveBeenCalled();
    // The third idle address exceeds the limit of two, so `a`, released first, goes.
    urls.release(c!);
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith(first);
    // An address in use is never revoked, and a revoked one is made again for the next view.
    expect(revoke).not.toHaveBeenCalledWith(inUse);
    expect(urls.acquire(a!)).not.toBe(first);
  });

  it('revokes idle addresses, oldest first, once their bytes pass the limit', () => {
    const { revoke } = spies();
    const urls = new ObjectUrls(new PictureMemory({ count: 10, bytes: 10 }));
    const [a, b, c] = [4, 4, 4].map((size) => new Blob(['x'.repeat(size)]));
    const [first, second] = [a!, b!, c!].map((blob) => urls.acquire(blob));
    urls.release(a!);
    urls.release(b!);
    expect(revoke).not.toHaveBeenCalled();
    // Idle bytes go from 8 to 12, past 10; dropping `a` brings them back to 8, so one revoke is
    // enough.
    urls.release(c!);
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith(first);
    // An address taken up again no longer counts as idle.
    expect(urls.acquire(b!)).toBe(second);
    // Only `c` was idle meanwhile, so this returns to 8 bytes and nothing more is revoked.
    urls.release(b!);
    expect(revoke).toHaveBeenCalledTimes(1);
  });
});
