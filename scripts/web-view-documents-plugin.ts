import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { webViewDocumentFolders } from '../sandbox/security-headers.ts';
import { withDocumentBootstrap } from '../src/platform/web-view/document-bootstrap.ts';

const isDocument = (file: string) => /\.html?$/i.test(file);

function documentsUnder(folder: string, root = folder): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return documentsUnder(path, root);
    return isDocument(entry.name) ? [relative(root, path).split(sep).join('/')] : [];
  });
}

/**
 * Adds the web view's bootstrap to the app's own documents (the HTML files of the public folder),
 * in the build output and on the dev server, so that every document the web view shows carries it.
 * The app page's own frame policy (its <meta> element) gets the documents' origin, given as a
 * policy source, in place of the app's own.
 */
export function webViewDocuments(documentsSource?: string): Plugin {
  let publicDir = '';
  return {
    name: 'web-view-documents',
    transformIndexHtml(html) {
      if (documentsSource === undefined) return html;
      // The build does not know the origin the app will be served from: of any origin, only the
      // documents' folders may be framed (the server's own policy names the app's origin exactly).
      const sources = [documentsSource, ...webViewDocumentFolders.map((folder) => `*:*${folder}`)];
      return html.replace(
        /(<meta http-equiv="Content-Security-Policy" content="frame-src) 'self'"/,
        `$1 ${sources.join(' ')}"`,
      );
    },
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle() {
      if (!publicDir) return;
      // Emitted files take the place of the public folder's copies in the output.
      for (const fileName of documentsUnder(publicDir)) {
        const html = readFileSync(join(publicDir, fileName), 'utf8');
        this.emitFile({ type: 'asset', fileName, source: withDocumentBootstrap(html) });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        let html: string;
        try {
          const path = decodeURIComponent((req.url ?? '').split(/[?#]/)[0] ?? '');
          if (!publicDir || !isDocument(path) || path.includes('..')) return next();
          html = readFileSync(join(publicDir, path), 'utf8');
        } catch {
          return next();
        }
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(withDocumentBootstrap(html));
      });
    },
  };
}
