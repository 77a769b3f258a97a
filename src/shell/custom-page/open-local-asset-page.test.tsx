/*
 * Checks what opening a further document of a custom page's folder leaves on the navigator's
 * stack. Each test starts with one named route and two in-memory files, calls
 * `openLocalAssetPage`, and then inspects the top route and the number of routes. The page element
 * is built but not rendered, so its configuration is read straight from its props.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import * as generated from '#/config/generated-config.ts';
import type { CustomPageConfig } from '#/config/page-config.ts';
import { NavigatorController } from '#/platform/navigation/navigator.ts';
import { AppRoute } from '#/platform/navigation/route.ts';
import { createMemoryTextAssets, type TextAssets } from '#/platform/web-view/text-assets.ts';
import { openLocalAssetPage } from './custom-html-page.tsx';

const route = generated.routes.customPage;
const folder = `downloaded_assets${route}`;

/**
 * Custom pages are pushed without a name, so a named top route means that none was opened and
 * gives undefined.
 */
function shownPath(navigator: NavigatorController): string | undefined {
  const top = navigator.top;
  if (!top || top.name !== undefined) return undefined;
  return (top.build(top) as ReactElement<{ config: CustomPageConfig }>).props.config.htmlAssetPath;
}

let navigator: NavigatorController;
let assets: TextAssets;

beforeEach(() => {
  assets = createMemoryTextAssets({ [`${folder}/index.html`]: '', [`${folder}/terms.html`]: '' });
  navigator = new NavigatorController(new Map());
  void navigator.push(new AppRoute(() => null, { name: route }));
});

describe('openLocalAssetPage', () => {
  it.each([
    ['/terms.html', `${folder}/terms.html`],
    ['/missing.html', 'assets/velmora_web_error_page.html'],
    ['/../index.html', 'assets/velmora_web_error_page.html'],
    ['//index.html', 'assets/velmora_web_error_page.html'],
  ])('opens %s as a new unnamed custom page showing %s', async (subPath, path) => {
    // The missing file fails while loading and the last two sub-paths are refused before any load,
    // but all three failures end in the same error page.
    await openLocalAssetPage(assets, route, subPath, generated.customPageConfig(), navigator, () => true);
    expect(navigator.routes).toHaveLength(2);
    expect(shownPath(navigator)).toBe(path);
  });

  it('keeps the configuration of the page but for the document', async () => {
    await openLocalAssetPage(
      assets,
      route,
      '/terms.html',
      generated.customPageConfig(),
      navigator,
      () => true,
    );
    const top = navigator.top!;
    const config = (top.build(top) as ReactElement<{ config: CustomPageConfig }>).props.config;
    // Putting the original path back cancels the one intended difference, so the comparison covers
    // the other fields.
    expect(config.copyWith({ htmlAssetPath: generated.customPageConfig().htmlAssetPath })).toEqual(
      generated.customPageConfig(),
    );
  });

  it.each([['/missing.html'], ['/terms.html']])(
    'opens nothing for %s once the page has left the screen',
    async (subPath) => {
      // The two sub-paths reach different mounted checks: `/terms.html` the one after a successful
      // load, `/missing.html` the one in the error handler.
      await openLocalAssetPage(assets, route, subPath, generated.customPageConfig(), navigator, () => false);
      expect(navigator.routes).toHaveLength(1);
    },
  );
});
