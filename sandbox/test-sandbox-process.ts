// A test sandbox in a process of its own, so a test can read the server's memory apart from the
// test runner's. It tells its parent its address, and answers "status" with its peak memory and
// the lines it logged.
import { startTestSandbox } from './test-support.ts';

export interface SandboxProcessStatus {
  /** The most resident memory the process has held, in bytes. */
  peakRss: number;
  errorLines: string[];
}

export type SandboxProcessMessage =
  { kind: 'ready'; base: string } | ({ kind: 'status' } & SandboxProcessStatus);

const errorLines: string[] = [];
const t = await startTestSandbox({ logError: (line) => errorLines.push(line) });
const send = (message: SandboxProcessMessage): void => void process.send?.(message);

process.on('message', (message) => {
  if (message === 'status') {
    send({ kind: 'status', peakRss: process.resourceUsage().maxRSS * 1024, errorLines: [...errorLines] });
  } else if (message === 'stop') {
    void t.dispose().then(() => process.exit(0));
  }
});
send({ kind: 'ready', base: t.base });
