/** The app's diagnostic text hook; start-up silences it. */
export let diagnosticLog: (text: string) => void = (text) => console.debug(text);

export function setDiagnosticLog(log: (text: string) => void): void {
  diagnosticLog = log;
}

export function discardDiagnostic(_text: string): void {}
