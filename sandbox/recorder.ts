/** One thing a stand-in received, as the inspection API lists it. */
export type RecordedEntry = Record<string, unknown> & {
  service: string;
  seq: number;
  receivedAt: string;
};

/**
 * In-memory log shared by all stand-ins. Bounded in entries and in size, so a sandbox left running
 * for a long session, or fed large bodies, does not grow without limit. An entry too large to keep,
 * or too deep to print, is kept as a summary: its short plain fields, the names of the others, and
 * its size.
 */
export class Recorder {
  private readonly items: RecordedEntry[] = [];
  private readonly sizes: number[] = [];
  private totalSize = 0;
  private seq = 0;

  constructor(
    private readonly limit = 10_000,
    private readonly sizeLimit = 64 * 1024 * 1024,
    private readonly entrySizeLimit = 1024 * 1024,
  ) {}

  record(service: string, data: Record<string, unknown>): RecordedEntry {
    const stamp = { service, seq: ++this.seq, receivedAt: new Date().toISOString() };
    let entry: RecordedEntry = { ...data, ...stamp };
    let size = sizeOf(entry);
    if (size === undefined || size > this.entrySizeLimit) {
      entry = { ...summaryOf(data, size), ...stamp };
      size = sizeOf(entry) ?? 0;
    }
    this.items.push(entry);
    this.sizes.push(size);
    this.totalSize += size;
    while (this.items.length > this.limit || (this.totalSize > this.sizeLimit && this.items.length > 1)) {
      this.items.shift();
      this.totalSize -= this.sizes.shift() ?? 0;
    }
    return entry;
  }

  entries(service?: string): RecordedEntry[] {
    return service === undefined ? [...this.items] : this.items.filter((e) => e.service === service);
  }

  clear(): void {
    this.items.length = 0;
    this.sizes.length = 0;
    this.totalSize = 0;
  }
}

/** The entry's size as JSON text, or undefined when it nests too deep to print. */
function sizeOf(entry: Record<string, unknown>): number | undefined {
  try {
    return JSON.stringify(entry).length;
  } catch {
    return undefined;
  }
}

const maxSummaryText = 200;
const maxSummaryFields = 100;

function summaryOf(data: Record<string, unknown>, size: number | undefined): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  const left: string[] = [];
  for (const [key, value] of Object.entries(data).slice(0, maxSummaryFields)) {
    const plain =
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      value === null ||
      (typeof value === 'string' && value.length <= maxSummaryText);
    if (plain) kept[key.slice(0, maxSummaryText)] = value;
    else left.push(key.slice(0, maxSummaryText));
  }
  return {
    ...kept,
    summary: { reason: size === undefined ? 'nested too deep' : 'too large', size, left },
  };
}
