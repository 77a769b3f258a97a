/*
 * Checks the byte scan that limits JSON depth and value count, first alone with small bounds, then
 * in front of the real parse with the default ones. Refusals are judged by HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './http-helpers.ts';
import { checkJsonBounds, parseBoundedJson } from './json-body.ts';

const bounds = { maxDepth: 3, maxValues: 5 };
/**
 * Gives undefined for accepted text and -1 for an error other than HttpError, so a crash cannot
 * pass as a refusal.
 */
const statusOf = (text: string): number | undefined => {
  try {
    checkJsonBounds(Buffer.from(text), bounds);
    return undefined;
  } catch (error) {
    return error instanceof HttpError ? error.status : -1;
  }
};

describe('checkJsonBounds', () => {
  // Opening brackets and commas outside a text are counted, so "[1,2,3,4,5,6]" gives 1 + 5 = 6,
  // past five.
  it.each([
    ['a value at the deepest level allowed', '[[[1]]]', undefined],
    ['one level deeper', '[[[[1]]]]', 400],
    ['an object one level deeper', '{"a":{"b":{"c":{}}}}', 400],
    ['brackets inside a text', '["[[[[[[,,,,,,"]', undefined],
    ['an escaped quote before brackets in a text', '["\\"[[[[,,,,"]', undefined],
    ['an escaped backslash closing a text', '["\\\\",[[[1]]]]', 400],
    ['as many values as allowed', '[1,2,3,4]', undefined],
    ['one value more', '[1,2,3,4,5,6]', 413],
    ['members of an object', '{"a":1,"b":2,"c":3,"d":4,"e":5,"f":6}', 413],
    ['brackets in a multi-byte text', '["é[[[[[ü",1]', undefined],
    ['nothing', '', undefined],
  ])('%s', (_, text, status) => {
    expect(statusOf(text)).toBe(status);
  });
});

describe('parseBoundedJson', () => {
  it('parses JSON within the bounds', () => {
    expect(parseBoundedJson(Buffer.from('{"a":[1,{"b":"ü"}]}'))).toEqual({ a: [1, { b: 'ü' }] });
  });

  // The default bounds are 64 levels and 100,000 values: 65 brackets cross the first, and one
  // bracket plus 100,000 commas count 100,001.
  it.each([
    ['no JSON', '{"a": ', 400],
    ['nesting past the bounds', '['.repeat(65) + ']'.repeat(65), 400],
    ['more values than the bounds', `[${'0,'.repeat(100_000)}0]`, 413],
  ])('refuses %s with %s', (_, text, status) => {
    expect(() => parseBoundedJson(Buffer.from(text))).toThrow(expect.objectContaining({ status }));
  });
});
