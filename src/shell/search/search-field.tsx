/*
 * Holds the typed text locally and reports queries through a callback, while the scoped switch
 * decides whether the bar is open. The buttons report first and then ask the switch to close; the
 * closed state comes back through the listener, which clears the text and reports the empty query.
 * The input element is attached to the switch's focus node, so opening and closing the bar move
 * the keyboard focus.
 */
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { domFocusTarget } from '#/platform/focus/focus-node.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { useCubitListener, useCubitState, useScoped } from '#/platform/state/react.tsx';
import { SearchBarSwitchCloseRequested, type SearchBarSwitchState } from './search-bar-switch.ts';
import { searchBarSwitchKey } from './search-scope.tsx';

const closeIcon = materialIcon(57491, true);
const searchIcon = materialIcon(58727);

export function isClosedState(state: SearchBarSwitchState): boolean {
  return state.kind === 'closed';
}

/**
 * The search text input with its close and search buttons. Closing the bar clears the text and
 * reports the empty text.
 */
export function SearchField({ onSearchQuery }: { onSearchQuery: (query: string) => void }) {
  const theme = useTheme();
  const searchSwitch = useScoped(searchBarSwitchKey);
  // The switch passes one node from state to state, so the attach effect below does not run again
  // on an emission.
  const { focusNode } = useCubitState(searchSwitch);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);

  // The ref may be null when no input is mounted, in which case only the text is reset.
  const clearSearchText = useCallback(() => {
    setText('');
    input.current?.setSelectionRange(0, 0);
  }, []);

  // Only states emitted after the field was built count, not the one current at its first build.
  useCubitListener(searchSwitch, (state) => {
    // Runs for any close, the back press included, and also when the bar was closed already, since
    // the switch emits again.
    if (!isClosedState(state)) return;
    clearSearchText();
    onSearchQuery('');
  });

  const onCloseIconTap = () => {
    clearSearchText();
    // The listener reports the empty text once more after the close request, so a tap here gives
    // two empty reports.
    onSearchQuery('');
    searchSwitch.add(new SearchBarSwitchCloseRequested());
  };
  const onSearchIconTap = () => {
    // Must come before the close request, whose closed state reports the empty text: with "abc"
    // typed the page hears "abc", then "". In the reverse order the empty query would come first.
    onSearchQuery(text);
    searchSwitch.add(new SearchBarSwitchCloseRequested());
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Submits without closing, so the text stays for further editing.
    if (event.key === 'Enter') onSearchQuery(text);
  };

  // Kept stable, because React calls a changed ref callback with null and then the element again
  // on re-render.
  const attachInput = useCallback((element: HTMLInputElement | null) => {
    input.current = element;
  }, []);
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // What attach returns becomes the effect's cleanup, run on unmount or when the node changes.
    return focusNode.attach(domFocusTarget(element));
  }, [focusNode]);
  // A focus request made while the bar was still inert is met once it has been laid out open.
  useLayoutEffect(() => focusNode.didLayout());

  const lineColor = theme.palette.divider;
  const iconColor = theme.palette.action.active;
  return (
    <InputBase
      fullWidth
      value={text}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={onKeyDown}
      inputRef={attachInput}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search text', enterKeyHint: 'search' }}
      startAdornment={
        <IconButton aria-label="Close search" onClick={onCloseIconTap} size="small">
          <IconView icon={closeIcon} color={iconColor} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Search" onClick={onSearchIconTap} size="small">
          <IconView icon={searchIcon} color={iconColor} />
        </IconButton>
      }
      sx={{
        backgroundColor: theme.palette.background.paper,
        borderRadius: '4px',
        px: 0.5,
        height: 40,
        '& input::placeholder': { color: alpha(lineColor, 0.7), opacity: 1 },
      }}
    />
  );
}
