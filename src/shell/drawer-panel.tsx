import Drawer from '@mui/material/Drawer';
import type { DrawerConfig } from '#/config/app-records.ts';
import type { AppTheme } from '#/config/theme-model.ts';
import { drawerWidth, DrawerView } from './drawer-view.tsx';

interface DrawerPanelProps {
  drawer: DrawerConfig;
  theme: AppTheme;
  statusBarHeight: number;
  open: boolean;
  onClose: () => void;
}

/** The standard modal drawer panel that slides in from the start edge with the drawer view. */
export default function DrawerPanel({ drawer, theme, statusBarHeight, open, onClose }: DrawerPanelProps) {
  return (
    // The kit's left anchor is the start edge: its styles flip on a right-to-left page.
    <Drawer
      anchor="left"
      variant="temporary"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Navigation drawer',
          sx: { width: drawerWidth, maxWidth: '85%', overflow: 'hidden' },
        },
      }}
    >
      <DrawerView drawer={drawer} theme={theme} statusBarHeight={statusBarHeight} />
    </Drawer>
  );
}
