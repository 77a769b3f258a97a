import CircularProgress, { circularProgressClasses } from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { memo, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { GalleryPageConfig } from '#/config/page-config.ts';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import type { PictureRoutes } from '#/core/picture-routes.ts';
import type { DownloadProgress } from '#/platform/file-cache/file-cache.ts';
import { useHeroEnd, type HeroEndView } from '#/platform/hero-flight/use-hero-end.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { useNavigator } from '#/platform/navigation/context.ts';
import { NetworkImage } from '#/platform/network-image/network-image.tsx';

interface GalleryGridTileProps {
  /** The picture at `index` of the list shown. */
  picture: GalleryPicture;
  /**
   * The list the grid shows, as last committed, read when the tile is tapped: a page that
   * lengthens the list leaves the tiles' props as they were, so it builds none of them again.
   */
  shownPictures: RefObject<readonly GalleryPicture[]>;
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
  picture,
  shownPictures,
  index,
  extent,
  pageConfig,
  pictureRoutes,
}: GalleryGridTileProps) {
  const { navigationHub, heroFlights } = useCoreEnvironment();
  const navigator = useNavigator();
  // The picture flies from this tile to the viewer's page of the same position.
  const hero = useHeroEnd(String(index), 'cover');
  const openViewer = () =>
    navigationHub.pushRoute(
      pageConfig,
      navigator,
      pictureRoutes.build(pageConfig, shownPictures.current, index),
      (push) => {
        // The new route is committed at once, so the flight finds where it lands.
        heroFlights.run(() => flushSync(push), hero.end());
      },
    );
  return (
    <div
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
      <GalleryTileImage
        index={index}
        picture={picture}
        extent={extent}
        heroRef={hero.ref}
        hidden={hero.hidden}
      />
    </div>
  );
});

const errorGlyph = materialIcon(0xe237);

export function GalleryTileImage({
  index,
  picture,
  extent,
  heroRef,
  hidden,
}: {
  index: number;
  picture: GalleryPicture;
  /** The tile's side in CSS pixels, for the small copy shown when it comes back; none for no copy. */
  extent?: number;
  /** The picture is the end of the flights of the tile's position: its ref, and whether it is hidden. */
  heroRef: HeroEndView['ref'];
  hidden: boolean;
}) {
  const theme = useTheme();
  return (
    <div
      key={String(index)}
      ref={heroRef}
      style={{ width: '100%', height: '100%', visibility: hidden ? 'hidden' : undefined }}
    >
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

/**
 * The arc of a download's share takes each new share at once: the bytes come in many small steps, and
 * easing the arc's length to each would restyle every loading tile in every frame of a scroll.
 */
const arcFollowsAtOnce = { [`& .${circularProgressClasses.circle}`]: { transition: 'none' } };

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
          sx={arcFollowsAtOnce}
        />
      ) : (
        // A fixed arc that only turns: a transform animation, which the compositor runs without
        // restyling the page each frame, as the arc's length changing would for every tile loading.
        <CircularProgress aria-label="Loading picture" thickness={4.4} disableShrink />
      )}
    </div>
  );
}
