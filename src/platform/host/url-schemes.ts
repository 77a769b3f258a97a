/** Schemes an outside application can open: the browser, mail, phone, messages and the store. */
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

export function isLaunchableUrl(url: string): boolean {
  try {
    return launchableSchemes.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}
