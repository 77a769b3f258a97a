/*
 * Drives the loader by hand with progress percentages and pulls, using a one-method stub as its
 * web view. States are compared by identity, which works because each kind is one frozen constant.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '#/platform/web-view/web-view-controller.ts';
import {
  WebContentLoader,
  WebContentLoaderDone,
  WebContentLoaderInitial,
  WebContentLoaderLoading,
} from './web-content-loader.ts';

function recorded(loader: WebContentLoader): string[] {
  const states: string[] = [];
  loader.listen((s) => states.push(s.kind));
  return states;
}

describe('WebContentLoader', () => {
  it('starts initial, is loading below 100 and done at 100', () => {
    const loader = new WebContentLoader();
    expect(loader.state).toBe(WebContentLoaderInitial);
    const states = recorded(loader);
    // Five reports leave two records: 10 emits loading, 50 and 99 repeat that constant
    // unannounced, the first 100 emits done and the second adds nothing.
    [10, 50, 99, 100, 100].forEach((p) => loader.onProgress(p));
    expect(states).toEqual(['loading', 'done']);
    expect(loader.state).toBe(WebContentLoaderDone);
    // Done is not final; a lower percentage takes the loader back to loading.
    loader.onProgress(30);
    expect(loader.state).toBe(WebContentLoaderLoading);
  });

  it('reloads on pull-to-refresh once it has a web view, and ends the indicator when done', () => {
    const loader = new WebContentLoader();
    let reloads = 0;
    loader.refreshController.pulled();
    expect(reloads).toBe(0);
    // Ends the refresh of the first pull, which had no web view to reload, so the second starts
    // afresh.
    loader.finishLoading();
    loader.controller = { reload: () => reloads++ } as unknown as WebViewController;
    loader.refreshController.pulled();
    expect(reloads).toBe(1);
    expect(loader.refreshController.isRefreshing).toBe(true);
    loader.onProgress(100);
    expect(loader.refreshController.isRefreshing).toBe(false);
  });

  it('emits nothing once closed', async () => {
    const loader = new WebContentLoader();
    await loader.close();
    loader.onProgress(40);
    expect(loader.state).toBe(WebContentLoaderInitial);
  });
});
