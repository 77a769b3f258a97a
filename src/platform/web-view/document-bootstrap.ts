import { documentMessageChannel, type DocumentMessage } from './document-messages.ts';

/** The parts of the Navigation API's navigate event the bootstrap reads (the DOM types lack it). */
interface DocumentNavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly downloadRequest: string | null;
}

/**
 * Runs inside a document of the web view, before the document's own scripts. The document lives on
 * an origin apart from the app's, so the web view cannot look into it: the bootstrap hands every
 * navigation the document starts (links, forms, windows, addresses set by its scripts) to the web
 * view instead of following it, and tells it the document's title, its Escape key and pulls from
 * its top.
 *
 * The function is serialised into each document, so it uses nothing from outside its own body.
 */
export function webViewDocumentBootstrap(channel: string): void {
  const parentWindow = window.parent;
  if (parentWindow === window) return;
  // Messages go to the app's window only: the frame's parent, whose origin the browser tells.
  const referrerOrigin = () => {
    try {
      return new URL(document.referrer).origin;
    } catch {
      return '*';
    }
  };
  const appOrigin = (location as Partial<Location>).ancestorOrigins?.[0] ?? referrerOrigin();
  const post = (message: DocumentMessage) => parentWindow.postMessage({ channel, ...message }, appOrigin);

  const hasScheme = /^[a-z][a-z0-9+.-]*:/i;
  // Addresses with a scheme keep their letters as written: the web view's rules compare them so.
  const address = (raw: string): string => {
    const trimmed = raw.trim();
    return hasScheme.test(trimmed) ? trimmed : new URL(trimmed, document.baseURI).href;
  };
  const withoutHash = (url: string) => url.split('#')[0];
  const ask = (raw: string) => {
    try {
      post({ kind: 'navigate', url: address(raw) });
    } catch {
      // An address that cannot be resolved goes nowhere.
    }
  };

  post({ kind: 'ready', url: location.href, title: document.title });
  let title = document.title;
  const sendTitle = () => {
    if (document.title === title) return;
    title = document.title;
    post({ kind: 'title', title });
  };
  new MutationObserver(sendTitle).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('DOMContentLoaded', sendTitle);

  window.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target instanceof Node ? event.target : null;
    const start = target instanceof Element ? target : target?.parentElement;
    const link = start?.closest('a[href], area[href]');
    if (!link || link.hasAttribute('download')) return;
    const raw = link.getAttribute('href') ?? '';
    // Script addresses run inside the document, and jumps within it stay its own business.
    if (/^\s*javascript:/i.test(raw) || raw.trim().startsWith('#')) return;
    let resolved: string;
    try {
      resolved = address(raw);
    } catch {
      return;
    }
    if (resolved.includes('#') && withoutHash(resolved) === withoutHash(location.href)) return;
    event.preventDefault();
    ask(raw);
  });

  const submit = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const raw = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    let url: string;
    try {
      url = raw.trim() === '' ? location.href : address(raw);
      if (method !== 'post' && method !== 'dialog' && /^(https?|file):/i.test(url)) {
        const target = new URL(url);
        const fields = new URLSearchParams();
        for (const [name, value] of new FormData(form, submitter)) {
          fields.append(name, typeof value === 'string' ? value : value.name);
        }
        target.search = fields.toString();
        url = target.href;
      }
    } catch {
      return;
    }
    post({ kind: 'navigate', url });
  };
  window.addEventListener('submit', (event) => {
    if (event.defaultPrevented || !(event.target instanceof HTMLFormElement)) return;
    if ((event.submitter?.getAttribute('formmethod') ?? event.target.method) === 'dialog') return;
    event.preventDefault();
    submit(event.target, event.submitter);
  });
  // A script's form.submit() fires no submit event.
  HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    submit(this, null);
  };
  // The web view has one window: what a script would open there is asked for like a link.
  window.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') ask(String(url));
    return null;
  };

  // Whatever else would take the document away (a script setting its location, a form submitted by
  // a script, a refresh) is asked for too. The Navigation API sees every one of them; navigations
  // the web view itself starts come from the app's origin and fire no event here.
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const navigate = event as DocumentNavigateEvent;
    if (!navigate.cancelable || navigate.destination.sameDocument || navigate.downloadRequest !== null)
      return;
    // Its own history and a reload of the same address are the document's business.
    if (navigate.navigationType === 'traverse') return;
    if (navigate.navigationType === 'reload' && navigate.destination.url === location.href) return;
    navigate.preventDefault();
    post({ kind: 'navigate', url: navigate.destination.url });
  });

  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) post({ kind: 'escape' });
  });

  let startY: number | undefined;
  window.addEventListener(
    'touchstart',
    (event) => {
      const atTop = (document.scrollingElement?.scrollTop ?? 0) <= 0;
      startY = atTop && event.touches.length === 1 ? event.touches[0]!.clientY : undefined;
    },
    { passive: true },
  );
  const pulled = (event: TouchEvent, done: boolean) => {
    if (startY === undefined) return;
    const y = (event.touches[0] ?? event.changedTouches[0])?.clientY ?? startY;
    const distance = Math.max(0, y - startY);
    if (done) startY = undefined;
    post({ kind: 'pull', distance, done });
  };
  window.addEventListener('touchmove', (event) => pulled(event, false), { passive: true });
  window.addEventListener('touchend', (event) => pulled(event, true), { passive: true });
  window.addEventListener('touchcancel', (event) => pulled(event, true), { passive: true });
}

/** Marks the bootstrap's script element in a document. */
export const bootstrapScriptAttribute = 'data-web-view-bootstrap';

/** The bootstrap as the text of a script element. */
export function documentBootstrapScript(): string {
  return `<script ${bootstrapScriptAttribute}>(${webViewDocumentBootstrap.toString()})(${JSON.stringify(documentMessageChannel)});</script>`;
}

/**
 * A document's HTML with the bootstrap as its first script: after the character set declaration
 * when there is one (it must stay near the top), else at the start of the head.
 */
export function withDocumentBootstrap(html: string): string {
  const script = documentBootstrapScript();
  const anchor = /<meta\s[^>]*charset[^>]*>/i.exec(html) ?? /<head(\s[^>]*)?>/i.exec(html);
  if (!anchor) return script + html;
  const at = anchor.index + anchor[0].length;
  return html.slice(0, at) + script + html.slice(at);
}
