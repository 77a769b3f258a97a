import { fileURLToPath } from 'node:url';

// Found from this file's place, so the sandbox runs from any working directory.
export const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url));
export const defaultDataDir = fileURLToPath(new URL('../.sandbox-data', import.meta.url));
