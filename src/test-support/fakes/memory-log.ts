/** A log that keeps what it is given, for a test to read back. */
export interface MemoryLog {
  (entry: string): void;
  readonly entries: readonly string[];
}

export function createMemoryLog(): MemoryLog {
  const entries: string[] = [];
  return Object.assign((entry: string) => void entries.push(entry), { entries });
}
