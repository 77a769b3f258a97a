import { separateDocumentsBase } from './documents-origin.ts';

/** Where the frame finds the app's documents, and which origin they run on. */
export interface DocumentPlaces {
  /** The folder the documents are loaded from. */
  base: string;
  /** The app's own copies of its documents, which its service worker keeps for offline use. */
  fallbackBase: string | undefined;
  /** The documents' own origin, apart from the app's; none when each runs on an opaque one. */
  separateOrigin: string | undefined;
}

export function documentPlaces(documentsOrigin: string | undefined, appBase: string): DocumentPlaces {
  const separateBase = separateDocumentsBase(documentsOrigin, appBase);
  return {
    base: separateBase ?? appBase,
    fallbackBase: separateBase === undefined ? undefined : appBase,
    separateOrigin: separateBase === undefined ? undefined : new URL(separateBase).origin,
  };
}

/**
 * Whether the frame keeps the origin of the document at `url`: a document of the documents' own
 * origin keeps it; anything else the app shows runs on an opaque one. The app's copies of its
 * documents keep the flag too, only because the app's service worker answers no frame without it:
 * the policy they are served with (kept by the worker) makes their origin opaque all the same.
 */
export function keepsOrigin(places: DocumentPlaces, url: string): boolean {
  return (
    (places.separateOrigin !== undefined && originOf(url) === places.separateOrigin) ||
    (places.fallbackBase !== undefined && url.startsWith(places.fallbackBase))
  );
}

/** Whether a message from `origin` can come from a document the frame shows. */
export function sentByDocuments(places: DocumentPlaces, origin: string): boolean {
  // The frame shows documents of their own origin, or the app's copies on an opaque one.
  return origin === places.separateOrigin || origin === 'null';
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
