/** The platform's developer log: one entry per call, for developers reading the console. */
export type DeveloperLog = (entry: string) => void;

/** The browser's developer log, the console. */
export const consoleDeveloperLog: DeveloperLog = (entry) => console.log(entry);
