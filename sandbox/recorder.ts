/** One thing a stand-in received, as the inspection API lists it. */
export type RecordedEntry = Record<string, unknown> & {
  service: string;
  seq: number;
  receivedAt: string;
};

/**
 * In-memory log shared by all stand-ins. Bounded in entries and in size, so a sandbox left running
 * for a long session, or fed large bodies, does not grow without limit.
 */
export class Recorder {
  private readonly items: RecordedEntry[] = [];
  private readonly sizes: number[] = [];
  private totalSize = 0;
  private seq = 0;

  constructor(
    private readonly limit = 10_000,
    private readonly sizeLimit = 64 * 1024 * 1024,
  ) {}

  record(service: string, data: Record<string, unknown>): RecordedEntry {
    const entry: RecordedEntry = {
      ...data,
      service,
      seq: ++this.seq,
      receivedAt: new Date().toISOString(),
    };
    const size = JSON.stringify(entry).length;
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
