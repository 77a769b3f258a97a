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
  const origin = documents.origin;
  return new URL(app.pathname, origin).href;
}
