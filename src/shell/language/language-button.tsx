/*
 * Draws the language face as a button and opens the popup on a tap. The popup gets the navigator,
 * the button element it takes its position from, and the store of the surrounding scope, which its
 * own route would not inherit.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useRef } from 'react';
import { useNavigator } from '#/platform/navigation/context.ts';
import { useStore } from '#/platform/state/atoms.ts';
import { LanguageButtonFace } from './language-button-face.tsx';
import { openLanguagePopup } from './language-popup.tsx';

/** The app-bar control that opens the language popup, in place of the page title. */
export function LanguageButton() {
  const button = useRef<HTMLButtonElement>(null);
  const navigator = useNavigator();
  const store = useStore();
  const onTap = () => {
    if (button.current) void openLanguagePopup({ navigator, button: button.current, store });
  };
  return (
    <ButtonBase ref={button} onClick={onTap} aria-label="Language" sx={{ borderRadius: 0 }}>
      <LanguageButtonFace inAppBar />
    </ButtonBase>
  );
}
