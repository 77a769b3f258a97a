import type { PageConfig } from '#/config/page-config.ts';

/** A bare page with its title, until the page frames are in place. */
export function PlaceholderPage({ page }: { page: PageConfig }) {
  return (
    <main
      aria-label={page.screenLabel}
      style={{ flex: 1, background: '#3e3e42', color: 'white', padding: 16 }}
    >
      <h1 style={{ font: '700 20px Lato, sans-serif', margin: 0 }}>{page.title}</h1>
    </main>
  );
}
