import { SANDBOX_HOST, sandboxDeployment, webViewDocumentsSource } from '../src/config/deployment-schema.ts';
import type { DeploymentValues } from '../src/config/deployment-schema.ts';

/**
 * The Content-Security-Policy of the app's page. Everything the app loads comes from the server
 * that served it ('self': the built app, its fonts and workers, and the stand-ins), plus the fixed
 * hosts of the real SDKs a deployment build talks to (Firebase Storage and Analytics). Hosts that a
 * deployment file names (backend, error reporting) are added at start-up, see `appPagePolicy`.
 */
export const appPageDirectives: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  // The SQLite WebAssembly build needs compiling; the analytics SDK of a deployment build loads gtag.
  'script-src': ["'self'", "'wasm-unsafe-eval'", 'https://www.googletagmanager.com'],
  // The component library's style engine writes <style> elements while the app runs.
  'style-src': ["'self'", "'unsafe-inline'"],
  // Cached pictures are shown from blob: addresses; small icons come as data: addresses.
  'img-src': ["'self'", 'data:', 'blob:', 'https://firebasestorage.googleapis.com'],
  'font-src': ["'self'", 'data:'],
  'connect-src': [
    "'self'",
    'https://firebasestorage.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://firebase.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://www.googletagmanager.com',
    // The reachability probe of a deployment build.
    'https://www.google.com',
  ],
  'worker-src': ["'self'", 'blob:'],
  // The web view shows the app's own documents, from the documents' origin (added by
  // `appPagePolicy`) or, without one, from the app's.
  'frame-src': ["'self'"],
  'media-src': ["'self'", 'data:', 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
};

/** The sandbox's own origin for the web view's documents, as a policy source. */
export const defaultWebViewDocumentsSource = webViewDocumentsSource(sandboxDeployment);

/**
 * The app page's policy as a header value, with the deployment's own service origins allowed to
 * connect and the web view documents' origin allowed in frames.
 */
export function appPagePolicy(
  serviceOrigins: readonly string[] = [],
  documentsSource: string | undefined = defaultWebViewDocumentsSource,
): string {
  const directives = { ...appPageDirectives };
  directives['connect-src'] = [...new Set([...(directives['connect-src'] ?? []), ...serviceOrigins])];
  if (documentsSource !== undefined)
    directives['frame-src'] = [...(directives['frame-src'] ?? []), documentsSource];
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** Where a web view document is served: the documents' own origin, or the app's. */
export interface DocumentsHost {
  /** Whether the request came to the web view documents' host name. */
  readonly documentsOrigin: boolean;
  /** The port the request came to, which the app's page is served on as well. */
  readonly port: string;
}

/**
 * The policy of the documents the web view shows (the custom pages and the web view's error page).
 * They are the publisher's pages with scripts and pictures of their own, so the policy is looser
 * than the app's. The sandbox directive keeps them off the app's origin even when opened outside
 * the web view's frame: on the documents' own origin they keep it (it is none of the app's), on the
 * app's they get an opaque one, so they can never reach the app's window, storage or files.
 */
export function webViewDocumentPolicy(host: DocumentsHost): string {
  const sandbox = ['allow-scripts', 'allow-forms', 'allow-modals', 'allow-downloads'];
  if (host.documentsOrigin) sandbox.push('allow-same-origin');
  // On their own origin the documents are framed by the app's page, served on the same port.
  const ancestors = host.documentsOrigin ? `'self' http://*:${host.port}` : "'self'";
  return [
    `sandbox ${sandbox.join(' ')}`,
    "default-src 'self' data: blob:",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline' https:",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data: https:",
    "media-src 'self' data: blob: https:",
    "frame-src 'self' https:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');
}

/**
 * The origins of the services a deployment file names, for the app page's connect-src. Values
 * that stand for the sandbox are the page's own origin already.
 *
 * @example serviceOriginsOf(values) // ['https://backend.example', 'https://o1.ingest.sentry.io']
 */
export function serviceOriginsOf(values: DeploymentValues): string[] {
  const { builderEndpoint, errorReporting, firebase } = values;
  const addresses = [
    // The backend client always calls https on the base URL's host.
    builderEndpoint.baseUrl.replace(/^http:/, 'https:'),
    errorReporting.dsn,
    firebase.storageEmulator === undefined ? undefined : `http://${firebase.storageEmulator}`,
  ];
  const origins = addresses.flatMap((address) => {
    if (address === undefined || address.includes(SANDBOX_HOST)) return [];
    try {
      return [new URL(address).origin];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

/** Where the web view's documents and their pictures are served from. */
export const webViewDocumentPath = /^\/(downloaded_assets\/|assets\/velmora_web_error_page\.html$)/;

/** The policy header for a static file, by its address and content type; other files get none. */
export function documentPolicyHeaders(
  path: string,
  contentType: string,
  appPolicy: string,
  host: DocumentsHost,
): Record<string, string> {
  if (!contentType.startsWith('text/html')) return {};
  return {
    'Content-Security-Policy': webViewDocumentPath.test(path) ? webViewDocumentPolicy(host) : appPolicy,
  };
}
