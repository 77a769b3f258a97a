/** Names that always mean this very machine, whichever machine the page is opened on. */
function isLoopback(url: URL): boolean {
  const host = url.hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(?:\.\d{1,3}){3}$/.test(host) ||
    host === '[::1]'
  );
}

/**
 * Where the frame loads the app's documents from: the app's asset folder on the documents' own
 * origin, or undefined when there is no such origin apart from the app's.
 */
export function separateDocumentsBase(
  documentsOrigin: string | undefined,
  appAssetBase: string,
): string | undefined {
  if (documentsOrigin === undefined) return undefined;
  let documents: URL;
  try {
    documents = new URL(documentsOrigin);
  } catch {
    return undefined;
  }
  const app = new URL(appAssetBase);
  const web = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';
  if (!web(documents) || !web(app) || documents.origin === app.origin) return undefined;
  // A loopback documents origin reaches the server only from the machine it runs on: an app
  // opened from another machine (by the network address) keeps its documents on an opaque origin.
  if (isLoopback(documents) && !isLoopback(app)) return undefined;
  const origin = documents.origin;
  return new URL(app.pathname, origin).href;
}
