import { localDocumentsRoot } from './custom-page-assets.ts';

const pageFolder = /^\/[A-Za-z0-9_-]+$/;

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The asset path of a local document: the page's folder under "downloaded_assets" followed by the
 * link's sub-path. Answers undefined when the sub-path would leave that folder (absolute, with
 * "..", a scheme, a backslash, or a way out once decoded), so a link can only open the page's own
 * files.
 */
export function localDocumentPath(route: string, subPath: string): string | undefined {
  if (!pageFolder.test(route) || !subPath.startsWith('/')) return undefined;
  const relative = subPath.slice(1);
  const plain = decoded(relative);
  if (plain === undefined || plain === '' || relative.includes('?') || relative.includes('#'))
    return undefined;
  if (/^[/\\]/.test(plain) || /[\\:\0]/.test(plain)) return undefined;
  if (plain.split('/').some((segment) => segment === '..' || segment === '.' || segment === '')) {
    return undefined;
  }
  const folder = `${localDocumentsRoot}${route}/`;
  const resolved = new URL(relative, `http://assets.invalid/${folder}`);
  if (resolved.origin !== 'http://assets.invalid' || !resolved.pathname.startsWith(`/${folder}`)) {
    return undefined;
  }
  return `${localDocumentsRoot}${route}${subPath}`;
}
