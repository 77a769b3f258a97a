import { useTheme } from '@mui/material/styles';
import { useWillPop } from '#/platform/navigation/navigator-view.tsx';
import { useScreenMetrics } from '#/platform/screen.ts';
import { useCubitState, useScoped } from '#/platform/state/react.tsx';
import { closeSearchOnBack } from './close-search-on-back.ts';
import { HorizontalReveal } from './horizontal-reveal.tsx';
import { SearchField } from './search-field.tsx';
import { searchBarSwitchKey } from './search-scope.tsx';

interface SearchBarSlotProps {
  onSearchQuery: (query: string) => void;
  height: number;
}

/**
 * The page's search bar, sliding in from the right edge while the switch above is open. It also
 * answers the page's back press: a press with the bar open only closes the bar.
 */
export function SearchBarSlot({ onSearchQuery, height }: SearchBarSlotProps) {
  const theme = useTheme();
  const { width } = useScreenMetrics();
  const searchSwitch = useScoped(searchBarSwitchKey);
  const state = useCubitState(searchSwitch);
  // The bar as last shown decides whether the back press leaves the page.
  useWillPop(() => closeSearchOnBack(searchSwitch, state));

  const lineColor = theme.palette.divider;
  return (
    <div
      data-testid="search-bar-slot"
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', pointerEvents: 'none' }}
    >
      <HorizontalReveal
        open={state.kind !== 'closed'}
        child={
          <div
            role="search"
            style={{
              boxSizing: 'border-box',
              width,
              height,
              display: 'flex',
              alignItems: 'center',
              padding: '0 8px',
              background: '#ffffff',
              borderBottom: `0.3px solid ${lineColor}`,
            }}
          >
            <SearchField onSearchQuery={onSearchQuery} />
          </div>
        }
      />
    </div>
  );
}
