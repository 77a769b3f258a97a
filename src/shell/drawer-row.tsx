/*
 * Draws a drawer entry as a clickable list item and hands its page to the navigation hub on a tap.
 * The row keeps no state and gets both its styles from the list around it.
 */
import ListItemButton from '@mui/material/ListItemButton';
import type { DrawerEntry } from '#/config/app-records.ts';
import type { IconStyle } from '#/config/dashboard-card.ts';
import type { TextStyle } from '#/platform/text-style.ts';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import { IconView } from '#/platform/icons.tsx';
import { useNavigator } from '#/platform/navigation/context.ts';
import { argbToCss, textStyleCss } from '#/platform/text-style.ts';

interface DrawerRowProps {
  entry: DrawerEntry;
  iconStyle: IconStyle;
  titleStyle: TextStyle | undefined;
}

/** One page in the drawer: its icon and title; a tap closes the drawer and opens the page. */
export function DrawerRow({ entry, iconStyle, titleStyle }: DrawerRowProps) {
  const { navigationHub } = useCoreEnvironment();
  const navigator = useNavigator();
  // The promise is dropped, so the click returns at once and a rejection is not handled here.
  const onTap = () => void navigationHub.closeDrawerAndPush(entry.page, navigator);
  // The icon slot is never narrower than 40: size 24 gives max(29, 40) = 40, while size 40 gives
  // 45.
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 56, px: 2, py: 0, gap: 2 }}>
      <span
        data-testid="drawer-row-leading"
        style={{ minWidth: Math.max(iconStyle.size + 5, 40), display: 'flex', alignItems: 'center' }}
      >
        <IconView
          icon={entry.page.icon}
          size={iconStyle.size}
          color={argbToCss(iconStyle.color)}
          opacity={iconStyle.opacity}
        />
      </span>
      <span style={{ ...textStyleCss(titleStyle), lineHeight: 1.5 }}>{entry.page.title}</span>
    </ListItemButton>
  );
}
