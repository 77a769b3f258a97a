/*
 * Checks how large the budget is for a device and which pictures `PictureMemory` drops once
 * several holders share it. Each drop callback adds a name to `dropped`, so that list shows both
 * what went and in which order.
 */
import { describe, expect, it } from 'vitest';
import { PictureMemory, pictureMemoryLimits, smallPictureBytes } from './picture-memory.ts';

const mb = 1024 * 1024;
/**
 * One ASCII letter is one byte, so `size` is the blob's size. Each call makes a distinct blob,
 * which the memory counts separately even at equal sizes.
 */
const blob = (size: number) => new Blob(['x'.repeat(size)]);

describe('the one budget for pictures kept in memory', () => {
  // A thirty-second of 0.5 GB is 16 MB, raised to the floor of 32; of 64 GB it is 2048 MB, cut to
  // 256.
  it.each([
    { device: undefined, budget: 64 },
    { device: 0.5, budget: 32 },
    { device: 2, budget: 64 },
    { device: 4, budget: 128 },
    { device: 8, budget: 256 },
    { device: 64, budget: 256 },
  ])('a device of $device GB keeps $budget MB', ({ device, budget }) => {
    expect(pictureMemoryLimits(device).bytes).toBe(budget * mb);
  });

  it('drops what was used longest ago, whichever holder keeps it, past the bytes', () => {
    const memory = new PictureMemory({ count: 10, bytes: 10 });
    const dropped: string[] = [];
    const file = memory.hold(blob(4), () => dropped.push('file'));
    memory.hold(blob(4), () => dropped.push('address'));
    // Moves `file` behind `address` in the order of use. The third hold brings 12 bytes against
    // 10, so `address` goes and 8 remain.
    file.touch();
    memory.hold(blob(4), () => dropped.push('copy'));
    expect(dropped).toEqual(['address']);
    expect(memory.bytes).toBe(8);
  });

  it('counts a picture two holders keep once, until both let it go', () => {
    const memory = new PictureMemory({ count: 10, bytes: 10 });
    const picture = blob(6);
    const dropped: string[] = [];
    const file = memory.hold(picture, () => dropped.push('file'));
    // The same blob object again: two entries, but its 6 bytes are added once.
    const address = memory.hold(picture, () => dropped.push('address'));
    expect(memory.bytes).toBe(6);
    file.release();
    expect(memory.bytes).toBe(6);
    address.release();
    expect(memory.bytes).toBe(0);
    expect(dropped).toEqual([]);
  });

  it('drops large pictures before any small copy, the one used longest ago first', () => {
    // The limit is 263644 bytes. The first three pictures take 263146; `copy b` makes it 264146,
    // so `file a` goes though `copy a` is older. With `file c`, dropping `file b` still leaves
    // 264144, so `copy a` goes too.
    const memory = new PictureMemory({ count: 10, bytes: 2 * smallPictureBytes + 1500 });
    const dropped: string[] = [];
    memory.hold(blob(1000), () => dropped.push('copy a'));
    memory.hold(blob(smallPictureBytes + 1), () => dropped.push('file a'));
    memory.hold(blob(smallPictureBytes + 1), () => dropped.push('file b'));
    memory.hold(blob(1000), () => dropped.push('copy b'));
    expect(dropped).toEqual(['file a']);
    // Small copies go only once no large picture is left but the one just kept.
    memory.hold(blob(2 * smallPictureBytes), () => dropped.push('file c'));
    expect(dropped).toEqual(['file a', 'file b', 'copy a']);
    expect(memory.count).toBe(2);
  });

  it('drops the oldest past the count, never the one just kept', () => {
    // Three one-byte pictures fit the 5 bytes, so the first drop comes from the count alone.
    const memory = new PictureMemory({ count: 2, bytes: 5 });
    const dropped: number[] = [];
    [1, 2].forEach((n) => memory.hold(blob(1), () => dropped.push(n)));
    memory.hold(blob(1), () => dropped.push(3));
    expect(dropped).toEqual([1]);
    // One larger than the whole budget pushes out all the others but stays itself.
    memory.hold(blob(9), () => dropped.push(4));
    expect(dropped).toEqual([1, 2, 3]);
    expect(memory.count).toBe(1);
  });
});
