import type { Plugin } from 'vite';
import { splashConfig } from '../src/config/splash-config.ts';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The splash's background and logo as the page's own markup, inside the app's root: the browser
 * draws them as soon as the page and its pictures arrive, before the app's code has, and the app's
 * first render replaces them with its splash, which looks the same and adds the spinner.
 */
export function bootSplash(): Plugin {
  let base = '/';
  return {
    name: 'boot-splash',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(html) {
      const { backgroundImage, logoImage } = splashConfig();
      const url = (path: string) => escapeAttribute(base + path.replace(/^\/+/, ''));
      const markup =
        `<div aria-hidden="true" style="position:absolute;inset:0;background:url(&quot;${url(backgroundImage.path)}&quot;) center/cover no-repeat">` +
        `<img src="${url(logoImage.path)}" alt="" style="position:absolute;left:50%;top:50%;width:80px;height:80px;margin:-40px 0 0 -40px;object-fit:contain"></div>`;
      return html.replace('<div id="root"></div>', `<div id="root">${markup}</div>`);
    },
  };
}
