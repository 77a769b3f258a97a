import { PortInUseError, startSandbox } from './server.ts';

function portFromEnvironment(): number {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`PORT must be a port number from 0 to 65535, not "${text}".`);
    process.exit(1);
  }
  return port;
}

async function main(): Promise<void> {
  let sandbox;
  try {
    sandbox = await startSandbox({ port: portFromEnvironment() });
  } catch (error) {
    console.error(error instanceof PortInUseError ? error.message : error);
    process.exit(1);
  }
  console.log(`Tessolin sandbox running at ${sandbox.url}`);

  let closing = false;
  const stop = (): void => {
    // A second signal while closing means the user wants out now.
    if (closing) process.exit(1);
    closing = true;
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
