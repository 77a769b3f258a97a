import { loadDeployment } from '../scripts/load-deployment.ts';
import { deploymentSandboxOptions } from './deployment-options.ts';
import { PortInUseError, startSandbox } from './server.ts';
import type { Sandbox } from './server.ts';

function portFromEnvironment(): number {
  const text = process.env.PORT ?? '8080';
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    console.error(`PORT must be a port number from 0 to 65535, not "${text}".`);
    process.exit(1);
  }
  return Number(text);
}

async function start(): Promise<Sandbox> {
  try {
    // The app was built from the same deployment file, so its page may reach the services it names.
    const { values } = loadDeployment();
    return await startSandbox({ port: portFromEnvironment(), ...deploymentSandboxOptions(values) });
  } catch (error) {
    console.error(error instanceof PortInUseError ? error.message : error);
    process.exit(1);
  }
}

const sandbox = await start();
// Someone trying the app should meet interstitials as users do; the browser tests' sandbox leaves
// them unfilled unless a test asks for one.
await fetch(`${sandbox.url}__sandbox/ads/settings`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ interstitial: { fill: true } }),
});
console.log(`Tessolin sandbox running at ${sandbox.url}`);

// Started by a tool (the bench) with a channel to it: it learns the address and can ask for this
// process's memory, apart from its own.
if (process.send) {
  process.send({ kind: 'ready', url: sandbox.url });
  process.on('message', (message) => {
    if (message !== 'memory') return;
    process.send?.({
      kind: 'memory',
      rss: process.memoryUsage().rss,
      peakRss: process.resourceUsage().maxRSS * 1024,
    });
  });
}

let closing = false;
const stop = (): void => {
  // A second signal while closing means the user wants out now.
  if (closing) process.exit(1);
  closing = true;
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
