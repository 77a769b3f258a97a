import IconButton from '@mui/material/IconButton';
import type { IconStyle } from '#/config/dashboard-card.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { useNavigator, useOptionalRoute } from '#/platform/navigation/context.ts';
import { argbToCss } from '#/platform/text-style.ts';
import { useDrawerControls } from './drawer-controls.ts';

const menuIcon = materialIcon(0xe3dc);
const backIcon = materialIcon(0xe093, true);

/** Width the bar gives its leading button, as the toolkit's top app bar does. */
export const leadingWidth = 56;

/**
 * The bar's implied leading button: the drawer button on a page with a drawer, else a back button
 * when a route lies below this one, else nothing.
 */
export function LeadingButton({ iconStyle }: { iconStyle: IconStyle | undefined }) {
  const drawer = useDrawerControls();
  const navigator = useNavigator();
  const route = useOptionalRoute();
  const hasRouteBelow = route !== null && navigator.routes.indexOf(route) > 0;
  const size = iconStyle?.size ?? 24;
  const glyph = (icon: typeof menuIcon) => (
    <IconView
      icon={icon}
      size={size}
      color={iconStyle ? argbToCss(iconStyle.color) : undefined}
      opacity={iconStyle?.opacity}
    />
  );
  const box = { width: leadingWidth, height: leadingWidth, p: 0, flexShrink: 0 } as const;
  if (drawer)
    return (
      <IconButton color="inherit" aria-label="Open navigation menu" sx={box} onClick={drawer.open}>
        {glyph(menuIcon)}
      </IconButton>
    );
  if (hasRouteBelow)
    return (
      <IconButton color="inherit" aria-label="Back" sx={box} onClick={() => void navigator.maybePop()}>
        {glyph(backIcon)}
      </IconButton>
    );
  return null;
}

/** Whether a page's leading mode lets the bar imply a leading button; only "none" turns it off. */
export function impliesLeading(leadingMode: string): boolean {
  return leadingMode !== 'none';
}
