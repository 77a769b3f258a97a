/** The platform's developer log: one entry per call, for developers reading the console. */
export let developerLog: (entry: string) => void = (entry) => console.log(entry);

export function setDeveloperLog(log: (entry: string) => void): void {
  developerLog = log;
}
