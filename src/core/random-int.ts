/**
 * An integer drawn uniformly from `minimum` to `maximum`, both included. The span must lie
 * between 1 and 2^32.
 */
export function randomIntInRange(
  minimum: number,
  maximum: number,
  random: () => number = Math.random,
): number {
  const span = maximum - minimum + 1;
  if (!Number.isInteger(minimum) || !Number.isInteger(maximum)) {
    throw new RangeError(`randomIntInRange needs integers, got ${minimum} and ${maximum}.`);
  }
  if (span < 1 || span > 2 ** 32) {
    throw new RangeError(
      `randomIntInRange: the span ${span} of ${minimum}..${maximum} is not within 1..2^32.`,
    );
  }
  return minimum + Math.floor(random() * span);
}
