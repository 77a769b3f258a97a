import type { IncomingMessage } from 'node:http';
import { HttpError, readBody } from './http-helpers.ts';

/** How deep and how many values a JSON body may hold before it is parsed. */
export interface JsonBounds {
  maxDepth: number;
  maxValues: number;
}

/**
 * Far above anything the app or a tool sends (the deepest, an error report's event, nests about a
 * dozen levels with a few thousand values), and far below what makes parsing, copying or
 * measuring a body costly: the parser builds every level and value, and printing a deep value
 * runs out of stack.
 */
export const defaultJsonBounds: JsonBounds = { maxDepth: 64, maxValues: 100_000 };

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const openBrace = 0x7b;
const closeBrace = 0x7d;

/**
 * Throws a 400 for JSON nested deeper than the bounds and a 413 for JSON of more values, found by
 * one pass over the bytes that stops at the first bound crossed. UTF-8 never puts an ASCII byte
 * inside a longer character, so the structural characters can be read from the raw bytes. The
 * count is of containers and separators, which is the number of values to within one per container.
 */
export function checkJsonBounds(bytes: Uint8Array, bounds: JsonBounds = defaultJsonBounds): void {
  let depth = 0;
  let values = 0;
  let inString = false;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (inString) {
      if (byte === backslash) i++;
      else if (byte === quote) inString = false;
      continue;
    }
    switch (byte) {
      case quote:
        inString = true;
        break;
      case openBracket:
      case openBrace:
        if (++depth > bounds.maxDepth)
          throw new HttpError(400, `JSON nested deeper than ${bounds.maxDepth} levels`);
        if (++values > bounds.maxValues)
          throw new HttpError(413, `JSON of more than ${bounds.maxValues} values`);
        break;
      case closeBracket:
      case closeBrace:
        depth--;
        break;
      case comma:
        if (++values > bounds.maxValues)
          throw new HttpError(413, `JSON of more than ${bounds.maxValues} values`);
        break;
      default:
        break;
    }
  }
}

/** The JSON value of the bytes once they are within the bounds; a 400 when they are no JSON. */
export function parseBoundedJson(bytes: Buffer, bounds: JsonBounds = defaultJsonBounds): unknown {
  checkJsonBounds(bytes, bounds);
  try {
    return JSON.parse(bytes.toString('utf8')) as unknown;
  } catch {
    throw new HttpError(400, 'Body is not valid JSON');
  }
}

/** The request's JSON body within the bounds; an empty body counts as an empty object. */
export async function readJson(
  req: IncomingMessage,
  bounds: JsonBounds = defaultJsonBounds,
): Promise<unknown> {
  const body = await readBody(req);
  if (isBlank(body)) return {};
  return parseBoundedJson(body, bounds);
}

function isBlank(bytes: Uint8Array): boolean {
  // JSON's whitespace: space, tab, line feed, carriage return.
  return bytes.every((byte) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d);
}
