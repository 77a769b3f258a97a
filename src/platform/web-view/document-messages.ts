/** The tag that every message of a web view's document carries. */
export const documentMessageChannel = 'web-view-document';

/** What a document tells its web view, through the bootstrap the app adds to its documents. */
export type DocumentMessage =
  /** The document has started; sent before any script of the document runs. */
  | { readonly kind: 'ready'; readonly url: string; readonly title: string }
  | { readonly kind: 'title'; readonly title: string }
  /** The document asks to follow a link, a form or a window it would open. */
  | { readonly kind: 'navigate'; readonly url: string }
  /** Escape was pressed in the document and the document did not take it. */
  | { readonly kind: 'escape' }
  /** The document is being pulled down from its top, by `distance` CSS pixels; `done` on release. */
  | { readonly kind: 'pull'; readonly distance: number; readonly done: boolean };

const longestUrl = 8192;
const longestTitle = 1024;

function text(value: unknown, longest: number): value is string {
  return typeof value === 'string' && value.length <= longest;
}

/**
 * The message a document sent, or undefined when the data is not one. The document is not trusted:
 * every field is checked, and texts have a bound.
 */
export function readDocumentMessage(data: unknown): DocumentMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.channel !== documentMessageChannel) return undefined;
  switch (message.kind) {
    case 'ready':
      return text(message.url, longestUrl) && text(message.title, longestTitle)
        ? { kind: 'ready', url: message.url, title: message.title }
        : undefined;
    case 'title':
      return text(message.title, longestTitle) ? { kind: 'title', title: message.title } : undefined;
    case 'navigate':
      return text(message.url, longestUrl) ? { kind: 'navigate', url: message.url } : undefined;
    case 'escape':
      return { kind: 'escape' };
    case 'pull':
      return typeof message.distance === 'number' &&
        Number.isFinite(message.distance) &&
        typeof message.done === 'boolean'
        ? { kind: 'pull', distance: message.distance, done: message.done }
        : undefined;
    default:
      return undefined;
  }
}
