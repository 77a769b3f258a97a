/*
 * Shows a modal list built from a fixed table of places and reports the outcome through a single
 * callback. Clicking a row calls close with that row's location; a dismissal, by the backdrop or
 * Escape, calls it with no argument. The dialog keeps no state and is open for as long as it is
 * mounted, so taking it off the screen is up to whoever supplied close.
 */
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { AppTheme } from '#/config/theme-model.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { argbToCss, textStyleCss } from '#/platform/text-style.ts';
import type { WallpaperLocation } from './wallpaper-location.ts';

/**
 * Row order is display order, and the last row gets the extra bottom padding. The type checks each
 * location but not that every one is listed, so a new location needs its row added here.
 */
const rows: { location: WallpaperLocation; title: string; icon: number }[] = [
  { location: 'homeScreen', title: 'Home screen', icon: 0xe318 },
  { location: 'lockScreen', title: 'Lock screen', icon: 0xe3ae },
  { location: 'both', title: 'Both', icon: 0xe5c6 },
];

/** The rows' shared colour: the scheme's secondary entry, else its primary one. */
function rowColour(theme: AppTheme): string {
  const scheme = theme.colorScheme;
  // A secondary of 0 counts as missing too, because || tests for falsy: secondary 0 with primary
  // 0xff336699 gives the primary colour.
  return argbToCss(scheme.secondary || scheme.primary);
}

/** "Set wallpaper": where to apply the crop. Closes with the chosen place, or nothing when dismissed. */
export function WallpaperLocationDialog({
  theme,
  close,
}: {
  theme: AppTheme;
  /**
   * An undefined location means no choice, and useViewerMessages then returns before setting a
   * wallpaper.
   */
  close: (location?: WallpaperLocation) => void;
}) {
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="wallpaper-location-title"
      slotProps={{ paper: { sx: { m: '24px 40px', borderRadius: 1 } } }}
    >
      <Typography
        id="wallpaper-location-title"
        variant="h6"
        sx={{
          p: '24px 24px 20px 24px',
          ...textStyleCss(theme.textSet?.titleLarge),
          color: 'rgba(0,0,0,0.87)',
        }}
      >
        Set wallpaper
      </Typography>
      <List disablePadding>
        {rows.map((row, i) => (
          <ListItem key={row.location} disablePadding>
            <ListItemButton
              onClick={() => close(row.location)}
              sx={{
                px: 3,
                pb: i === rows.length - 1 ? '12px' : undefined,
                '&:hover, &:focus-visible': { backgroundColor: rowColour(theme) },
              }}
            >
              <ListItemIcon>
                <IconView icon={materialIcon(row.icon)} color="rgba(0,0,0,0.54)" />
              </ListItemIcon>
              <ListItemText primary={row.title} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
