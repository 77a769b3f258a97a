import type { PageConfig } from '#/config/page-config.ts';

/**
 * The bar's title: the page title as text. The language button takes its place only when the app's
 * language settings ask for it, and this app has none.
 */
export function AppBarTitle({ page }: { page: PageConfig }) {
  return <>{page.title}</>;
}
