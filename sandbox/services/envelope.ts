import { checkJsonBounds } from '../json-body.ts';

/** One item of an error-report envelope: its header line and its decoded payload. */
export interface EnvelopeItem {
  type: string;
  header: Record<string, unknown>;
  /** Parsed JSON where the payload is JSON, else its text. */
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

const newline = 0x0a;

/** Far more items than a reporting client puts in one envelope (an event and its attachments). */
export const maxEnvelopeItems = 1000;

/**
 * Reads the newline-separated envelope format: a header line, then per item a header line and a
 * payload that is either one line or, when the item header gives `length`, exactly that many bytes.
 * Throws on anything else, on more than `maxEnvelopeItems` items, and on JSON beyond the bounds
 * of a request body, before parsing what comes after.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let pos = 0;
  const readLine = (): Buffer => {
    const end = body.indexOf(newline, pos);
    const line = body.subarray(pos, end === -1 ? body.length : end);
    pos = end === -1 ? body.length : end + 1;
    return line;
  };
  const readBytes = (length: number): Buffer => {
    if (!Number.isInteger(length) || length < 0 || pos + length > body.length) {
      throw new Error(`Item length ${length} runs past the end of the envelope`);
    }
    const bytes = body.subarray(pos, pos + length);
    pos += length;
    if (body[pos] === newline) pos++;
    return bytes;
  };

  const header = parseObject(readLine(), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const line = readLine();
    if (line.toString('utf8').trim() === '') continue;
    if (items.length === maxEnvelopeItems)
      throw new Error(`The envelope holds more than ${maxEnvelopeItems} items`);
    const itemHeader = parseObject(line, 'item header');
    if (typeof itemHeader.type !== 'string') throw new Error('Item header has no type');
    const raw = typeof itemHeader.length === 'number' ? readBytes(itemHeader.length) : readLine();
    items.push({ type: itemHeader.type, header: itemHeader, payload: decodePayload(raw) });
  }
  return { header, items };
}

function parseObject(line: Buffer, what: string): Record<string, unknown> {
  checkJsonBounds(line);
  let value: unknown;
  try {
    value = JSON.parse(line.toString('utf8'));
  } catch {
    throw new Error(`The ${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`The ${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

function decodePayload(raw: Buffer): unknown {
  checkJsonBounds(raw);
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
