import ButtonBase from '@mui/material/ButtonBase';
import { LinkCard, PageCard, type DashboardCard } from '#/config/dashboard-card.ts';
import { useCoreEnvironment, type CoreEnvironment } from '#/core/core-environment.ts';
import { launchExternalUrl } from '#/core/navigation-hub.ts';
import { useNavigator } from '#/platform/navigation/context.ts';
import type { NavigatorController } from '#/platform/navigation/navigator.ts';
import { argbToCss, textStyleCss } from '#/platform/text-style.ts';
import { pageBackgroundDecoration } from './page-background.ts';

/** The title strip is never lower than this. */
export const cardStripMinHeight = 67;

/**
 * What a tap on the card does. A page card opens its page through the hub; a link card opens its
 * address outside the app without waiting, leaving a failure to the unhandled-error path.
 */
export function cardTapOf(
  env: Pick<CoreEnvironment, 'navigationHub' | 'host'>,
  card: DashboardCard,
  navigator: NavigatorController,
): (() => void) | undefined {
  if (card instanceof PageCard) return () => void env.navigationHub.open(card.target, navigator);
  if (card instanceof LinkCard) return () => void launchExternalUrl(env.host, card.url);
  return card.onTap;
}

/** A picture card with its title on a dark strip along the bottom edge. */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  const env = useCoreEnvironment();
  const navigator = useNavigator();
  const onTap = cardTapOf(env, card, navigator);
  const { margin, shape } = card;
  return (
    <div
      data-testid="dashboard-card"
      style={{
        boxSizing: 'border-box',
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        backgroundColor: argbToCss(card.backgroundColor),
        border: `${shape.sideWidth}px solid ${argbToCss(shape.sideColor)}`,
        borderRadius: shape.radius,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        component="div"
        disabled={!onTap}
        onClick={onTap}
        // A card that opens an address outside the app is announced as the link it is.
        {...(card instanceof LinkCard ? { role: 'link' } : {})}
        sx={{ display: 'block', width: '100%', height: '100%', borderRadius: 0, textAlign: 'start' }}
      >
        <div
          style={{
            ...pageBackgroundDecoration(card.image),
            width: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <div
            data-testid="card-strip"
            style={{
              boxSizing: 'border-box',
              width: '100%',
              minHeight: cardStripMinHeight,
              backgroundColor: argbToCss(card.stripColor),
              padding: '8px 15px 15px 15px',
            }}
          >
            <div style={{ ...textStyleCss(card.titleStyle), lineHeight: 1.36, overflowWrap: 'anywhere' }}>
              {card.title}
            </div>
            <div style={{ height: 2.5 }} />
          </div>
        </div>
      </ButtonBase>
    </div>
  );
}
