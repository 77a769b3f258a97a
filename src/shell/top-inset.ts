/**
 * The height of the system status bar over the app. In the browser the status bar sits outside the
 * page, so the page starts right below it.
 */
export function useStatusBarHeight(): number {
  return 0;
}
