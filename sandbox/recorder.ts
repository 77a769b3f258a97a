/** One thing a stand-in received, as the inspection API lists it. */
export type RecordedEntry = Record<string, unknown> & {
  service: string;
  seq: number;
  receivedAt: string;
};

/**
 * In-memory log shared by all stand-ins. Bounded, so a sandbox left running
 * for a long session does not grow without limit.
 */
export class Recorder {
  private readonly items: RecordedEntry[] = [];
  private seq = 0;

  constructor(private readonly limit = 10_000) {}

  record(service: string, data: Record<string, unknown>): RecordedEntry {
    const entry: RecordedEntry = {
      ...data,
      service,
      seq: ++this.seq,
      receivedAt: new Date().toISOString(),
    };
    this.items.push(entry);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
    return entry;
  }

  entries(service?: string): RecordedEntry[] {
    return service === undefined ? [...this.items] : this.items.filter((e) => e.service === service);
  }

  clear(): void {
    this.items.length = 0;
  }
}
