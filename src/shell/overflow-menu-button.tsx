/*
 * Renders an icon button and the popup menu it opens for the app bar actions passed as entries.
 * Local state links the two, and a chosen entry's value function gets the caller's context
 * unchanged.
 */
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { AppBarAction } from '#/config/app-bar-action.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { argbToCss } from '#/platform/text-style.ts';
import { useActionsIconStyle } from './actions-icon-style.ts';

/** The "more" glyph of the overflow menu button. */
const moreIcon = materialIcon(0xe404);

/**
 * The bar's overflow menu: opens 50 below its button with the remaining actions' entries; choosing
 * one runs it with the bar's context.
 */
export default function OverflowMenuButton({
  context,
  entries,
}: {
  context: unknown;
  entries: readonly AppBarAction[];
}) {
  // Serves as open flag and position at once: null means closed, an element means open and
  // anchored to it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const iconStyle = useActionsIconStyle();
  // The menu is placed from the button's top left corner, and the origin of -50 pushes it down: a
  // button top at 8 puts the menu top at 58, unless the menu is shifted to stay in the window.
  return (
    <>
      <IconButton color="inherit" aria-label="Show menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <IconView
          icon={moreIcon}
          size={iconStyle?.size ?? 24}
          color={iconStyle ? argbToCss(iconStyle.color) : undefined}
          opacity={iconStyle?.opacity}
        />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: -50, horizontal: 'left' }}
        slotProps={{
          paper: { sx: { bgcolor: 'background.paper', overflow: 'visible' } },
          list: { sx: { p: 1 } },
        }}
      >
        {entries.map((entry, i) => (
          <MenuItem
            key={i}
            onClick={() => {
              // Closing comes first, so the menu still closes if the entry's function throws.
              setAnchor(null);
              entry.menuItem.value(context);
            }}
          >
            {entry.menuItem.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
