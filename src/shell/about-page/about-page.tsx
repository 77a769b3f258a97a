import { useEffect, useRef } from 'react';
import type { ScrollPosition } from '#/config/app-records.ts';
import type { AboutPageConfig } from '#/config/page-config.ts';
import { PageScaffold } from '#/shell/page-scaffold.tsx';
import { AboutContent } from './about-content.tsx';

/**
 * The about page in the common page frame. Its content is at least as tall as the body, so the
 * flexible spaces take the extra height; content taller than the body scrolls.
 */
export function AboutPage({
  config,
  scrollController,
}: {
  config: AboutPageConfig;
  scrollController: ScrollPosition;
}) {
  return (
    <PageScaffold page={config} body={<AboutScroll config={config} scrollController={scrollController} />} />
  );
}

function AboutScroll({
  config,
  scrollController,
}: {
  config: AboutPageConfig;
  scrollController: ScrollPosition;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scrollController.offset;
  }, [scrollController]);
  return (
    <div
      style={{
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        height: '100%',
        minHeight: 0,
      }}
    >
      <div
        ref={scroller}
        data-testid="about-scroll"
        onScroll={(event) => scrollController.keep(event.currentTarget.scrollTop)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <AboutContent config={config} />
        </div>
      </div>
    </div>
  );
}
