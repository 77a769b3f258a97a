/**
 * The app's diagnostic texts, one log per run; start-up silences it. A silenced log drops what it
 * is given, as the release build's text hook does.
 */
export class DiagnosticLog {
  private sink: ((text: string) => void) | undefined;

  constructor(sink: (text: string) => void = (text) => console.debug(text)) {
    this.sink = sink;
  }

  get silenced(): boolean {
    return this.sink === undefined;
  }

  write(text: string): void {
    this.sink?.(text);
  }

  silence(): void {
    this.sink = undefined;
  }
}
