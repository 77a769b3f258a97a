import type { CSSProperties, ReactNode } from 'react';
import type { GalleryPageConfig } from '#/config/page-config.ts';
import type { AppTheme } from '#/config/theme-model.ts';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import { TopAppBar } from '#/shell/top-app-bar.tsx';
import { useStatusBarHeight } from '#/shell/top-inset.ts';

/** The viewer's page: the bar or the picture over the body, and the banner below. */
export const viewerPage: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  height: '100%',
};

/** What shows between the bar and the banner; the views laid over it keep inside it. */
export const viewerBody: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' };

/** The toolkit's default bar in the app theme's style, as the page frames draw it. */
export function ViewerBar({
  theme,
  title,
  leading,
  position,
}: {
  theme: AppTheme;
  title: string | undefined;
  leading?: ReactNode;
  /** `absolute` over the picture, `static` above the body. */
  position: 'absolute' | 'static';
}) {
  const statusBarHeight = useStatusBarHeight();
  return (
    <div style={position === 'absolute' ? { position: 'absolute', top: 0, left: 0, right: 0 } : undefined}>
      <TopAppBar
        theme={theme}
        impliesLeading
        leading={leading}
        title={title}
        actionViews={[]}
        elevation={undefined}
        statusBarHeight={statusBarHeight}
      />
    </div>
  );
}

/** The page's banner below the body. */
export function ViewerBanner({ pageConfig }: { pageConfig: GalleryPageConfig }) {
  const env = useCoreEnvironment();
  return <div style={{ flexShrink: 0 }}>{env.services.bannerSlotFor(pageConfig)}</div>;
}
