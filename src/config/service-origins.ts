import { SANDBOX_HOST, type DeploymentValues } from './deployment-schema.ts';

const loopbackHost = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The origin the builder backend's requests go to: https on the host of the base URL, whose
 * scheme, port and path are not used. A loopback host keeps the base URL's scheme and port, so a
 * local stand-in can answer over plain http.
 */
export function backendOrigin(baseUrl: string): string {
  const base = new URL(baseUrl);
  return loopbackHost.test(base.hostname) ? `${base.protocol}//${base.host}` : `https://${base.hostname}`;
}

/** The origin error envelopes are sent to: the DSN's own scheme, host and port. */
export function errorReportingOrigin(dsn: string): string {
  return new URL(dsn).origin;
}

/** The origin of the storage emulator at `host:port`, which is spoken to over plain http. */
export function storageEmulatorOrigin(hostAndPort: string): string {
  return new URL(`http://${hostAndPort}`).origin;
}

/**
 * The origins the app calls for the services a deployment names (backend, error reporting, the
 * storage emulator), each decided by the function the app's client uses, so the page's policy lets
 * through exactly what the app sends. Values that stand for the sandbox are the page's own origin
 * already and are left out.
 *
 * @example serviceOriginsOf(values) // ['https://backend.example', 'https://o1.ingest.sentry.io']
 */
export function serviceOriginsOf(values: DeploymentValues): string[] {
  const { builderEndpoint, errorReporting, firebase } = values;
  const services: [string | undefined, (address: string) => string][] = [
    [builderEndpoint.baseUrl, backendOrigin],
    [errorReporting.dsn, errorReportingOrigin],
    [firebase.storageEmulator, storageEmulatorOrigin],
  ];
  const origins = services.flatMap(([address, originOf]) => {
    if (address === undefined || address === '' || address.includes(SANDBOX_HOST)) return [];
    try {
      return [originOf(address)];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}
