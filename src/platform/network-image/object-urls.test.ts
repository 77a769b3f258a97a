import { afterEach, describe, expect, it, vi } from 'vitest';
import { acquireObjectUrl, releaseObjectUrl } from './object-urls.ts';

describe('shared object URLs', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives every view of the same bytes one address, revoked when the last view lets go', () => {
    let made = 0;
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const picture = new Blob(['a']);
    const other = new Blob(['b']);
    const tile = acquireObjectUrl(picture);
    const viewer = acquireObjectUrl(picture);
    expect(viewer).toBe(tile);
    expect(acquireObjectUrl(other)).not.toBe(tile);
    expect(create).toHaveBeenCalledTimes(2);
    releaseObjectUrl(picture);
    expect(revoke).not.toHaveBeenCalled();
    releaseObjectUrl(picture);
    expect(revoke).toHaveBeenCalledWith(tile);
    // Once revoked, the next view makes a new address.
    expect(acquireObjectUrl(picture)).not.toBe(tile);
  });
});
