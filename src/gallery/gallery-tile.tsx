import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { memo, useRef } from 'react';
import { flushSync } from 'react-dom';
import type { GalleryPageConfig } from '#/config/page-config.ts';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import type { PictureRoutes } from '#/core/picture-routes.ts';
import type { DownloadProgress } from '#/platform/file-cache/file-cache.ts';
import { heroProps } from '#/platform/hero-flight/hero-flight.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { useNavigator } from '#/platform/navigation/context.ts';
import { NetworkImage } from '#/platform/network-image/network-image.tsx';

interface GalleryGridTileProps {
  pictures: readonly GalleryPicture[];
  index: number;
  /** The tile's side in CSS pixels. */
  extent: number;
  pageConfig: GalleryPageConfig;
  pictureRoutes: PictureRoutes;
}

/**
 * A square cell of the grid: the picture, and a tap that opens the viewer on it. Memoized: the grid
 * builds its cells again when rows come and go, and a tile whose props are the same stays as it is.
 */
export const GalleryGridTile = memo(function GalleryGridTile({
  pictures,
  index,
  extent,
  pageConfig,
  pictureRoutes,
}: GalleryGridTileProps) {
  const { navigationHub, heroFlights } = useCoreEnvironment();
  const navigator = useNavigator();
  const tile = useRef<HTMLDivElement>(null);
  const picture = pictures[index]!;
  // The picture flies from this tile to the viewer's page of the same position.
  const openViewer = () =>
    navigationHub.pushRoute(
      pageConfig,
      navigator,
      pictureRoutes.build(pageConfig, pictures, index),
      (push) => {
        const hero = tile.current?.querySelector<HTMLElement>('[data-hero]');
        // The new route is committed at once, so the flight finds where it lands.
        heroFlights.run(() => flushSync(push), hero ? { element: hero, tag: String(index) } : undefined);
      },
    );
  return (
    <div
      ref={tile}
      role="button"
      tabIndex={0}
      aria-label={picture.name}
      data-testid="gallery-tile"
      data-focus-ring
      onClick={openViewer}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Space would also scroll the grid.
        e.preventDefault();
        openViewer();
      }}
      style={{ position: 'relative', width: '100%', height: '100%', cursor: 'pointer' }}
    >
      <GalleryTileImage index={index} picture={picture} extent={extent} />
    </div>
  );
});

const errorGlyph = materialIcon(0xe237);

export function GalleryTileImage({
  index,
  picture,
  extent,
}: {
  index: number;
  picture: GalleryPicture;
  /** The tile's side in CSS pixels, for the small copy shown when it comes back; none for no copy. */
  extent?: number;
}) {
  const theme = useTheme();
  const tag = String(index);
  return (
    <div key={tag} {...heroProps(tag, 'cover')} style={{ width: '100%', height: '100%' }}>
      <NetworkImage
        image={picture.image}
        fit="cover"
        smallCopyFor={extent ? { width: extent, height: extent } : undefined}
        fadeInMs={500}
        fadeOutMs={1000}
        progress={(progress) => <TileProgress progress={progress} />}
        error={() => (
          <div style={centred}>
            <IconView icon={errorGlyph} color={theme.palette.error.main} label="Picture not available" />
          </div>
        )}
      />
    </div>
  );
}

const centred = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function TileProgress({ progress }: { progress: DownloadProgress | undefined }) {
  const total = progress?.total;
  return (
    <div style={centred}>
      {total ? (
        <CircularProgress
          aria-label="Loading picture"
          variant="determinate"
          value={(100 * progress.received) / total}
          thickness={4.4}
        />
      ) : (
        <CircularProgress aria-label="Loading picture" thickness={4.4} />
      )}
    </div>
  );
}
