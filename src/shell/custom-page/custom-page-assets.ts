/** The web view's error page, shown in place of a document that could not be loaded. */
export const errorPageAsset = 'assets/velmora_web_error_page.html';

/** The error page's name, by which the back rule recognises it in the web view's address. */
export const errorPageName = 'velmora_web_error_page';

/** The folder that holds every page's local documents. */
export const localDocumentsRoot = 'downloaded_assets';

/** The schemes of the app's own links, compared letter for letter. */
export const internalLinkSchemes = ['velmoraV3://', 'velmorav3://'] as const;
