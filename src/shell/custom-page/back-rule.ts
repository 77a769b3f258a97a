import type { WebViewController } from '#/platform/web-view/web-view-controller.ts';
import { errorPageName } from './custom-page-assets.ts';

/**
 * The custom page's back rule: step back through the web view's history before leaving. The error
 * page came after the entry that failed, so from it the web view steps back two entries. Answers
 * true when the page should be left.
 */
export async function leaveAfterWebViewBack(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return true;
  const url = controller.currentUrl() ?? '';
  const steps = url.includes(errorPageName) ? 2 : 1;
  if (!(await controller.canGoBack(steps))) return true;
  await controller.goBack(steps);
  return false;
}
