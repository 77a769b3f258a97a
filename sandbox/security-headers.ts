import { sandboxDeployment, webViewDocumentsSource } from '../src/config/deployment-schema.ts';
import { serviceOriginsOf } from '../src/config/service-origins.ts';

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
  // The web view shows the app's own documents, from the documents' origin (given to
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
 *
 * With a documents' origin of their own, the app's origin is no frame source: a document that
 * moves its frame to an address of the app's (a picture of the storage stand-in, the app's page)
 * is refused. Only the shipped documents' folders of the app's origin (`appOrigin`, the origin
 * the page was asked for) stay framable, for the web view to fall back on the copies the app's
 * service worker keeps when the documents' origin cannot be reached; the server serves them there
 * sandboxed, on an opaque origin.
 */
export function appPagePolicy(
  serviceOrigins: readonly string[] = [],
  documentsSource: string | undefined = defaultWebViewDocumentsSource,
  appOrigin?: string,
): string {
  const directives = { ...appPageDirectives };
  directives['connect-src'] = [...new Set([...(directives['connect-src'] ?? []), ...serviceOrigins])];
  if (documentsSource !== undefined)
    directives['frame-src'] = [
      documentsSource,
      ...(appOrigin === undefined ? [] : webViewDocumentFolders.map((folder) => appOrigin + folder)),
    ];
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * The app's origin as a policy source, from the Host header of a request to the app's host, or
 * undefined when the header is no plain host and port.
 */
export function appOriginSource(hostHeader: string | undefined): string | undefined {
  if (hostHeader === undefined) return undefined;
  return /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(hostHeader)
    ? `http://${hostHeader.toLowerCase()}`
    : undefined;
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

/** The origins of the services a deployment file names, as the app calls them: see its own rule. */
export { serviceOriginsOf };

/** The paths of the web view's documents and their pictures, as frame sources take them. */
export const webViewDocumentFolders = ['/downloaded_assets/', '/assets/velmora_web_error_page.html'] as const;

/** Where the web view's documents and their pictures are served from (a decoded, resolved path). */
export const webViewDocumentPath = /^\/(downloaded_assets\/|assets\/velmora_web_error_page\.html$)/;

/**
 * Files that are no documents, served on the app's origin. Whatever of them a browser could show
 * as a page with script of its own (an SVG or XML file) runs sandboxed, on an opaque origin. Scripts
 * keep no policy of their own: a worker's would apply to the worker.
 */
const contentPolicy = 'sandbox';
const scriptTypes = /^(text|application)\/javascript/;

/** The policy header for a static file, by its address and content type. */
export function documentPolicyHeaders(
  path: string,
  contentType: string,
  appPolicy: string,
  host: DocumentsHost,
): Record<string, string> {
  if (contentType.startsWith('text/html')) {
    return {
      'Content-Security-Policy': webViewDocumentPath.test(path) ? webViewDocumentPolicy(host) : appPolicy,
    };
  }
  return scriptTypes.test(contentType) ? {} : { 'Content-Security-Policy': contentPolicy };
}

/** The policy of media the storage stand-in serves: never a page with script on the app's origin. */
export const storageMediaPolicy = contentPolicy;
