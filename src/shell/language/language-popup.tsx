import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import type { NavigatorController } from '#/platform/navigation/navigator.ts';
import { showOverlay } from '#/platform/navigation/dialogs.tsx';
import { useScreenMetrics } from '#/platform/screen.ts';
import { Provider } from '#/platform/state/atoms.ts';
import type { LanguageStore } from './apply-language-choice.ts';
import { LanguageButtonFace } from './language-button-face.tsx';
import { barGlyphColour } from './language-colours.ts';
import { LanguagePanel } from './language-panel.tsx';
import { LanguagePopupShape, svgPathData, type Size } from './language-popup-shape.ts';

interface ButtonBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Shows the language popup over the button and completes once it is shown, not when it closes. The
 * popup's route lies outside the button's part of the view tree, so it is handed the root store.
 */
export function openLanguagePopup({
  navigator,
  button,
  store,
}: {
  navigator: NavigatorController;
  button: Element;
  store: LanguageStore;
}): Promise<void> {
  const rect = button.getBoundingClientRect();
  const box: ButtonBox = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  void showOverlay(navigator, (close) => (
    <LanguagePopup button={box} store={store} onClose={() => close()} />
  ));
  return Promise.resolve();
}

/** The outline for a button at a place of the screen, in the coordinates of the popup's area. */
export function languagePopupShape(
  button: ButtonBox,
  areaOrigin: { x: number; y: number },
): LanguagePopupShape {
  const x = button.x - areaOrigin.x;
  const y = button.y - areaOrigin.y;
  return new LanguagePopupShape(
    { x, y: y + button.height },
    { width: button.width, height: button.height },
    320,
    2,
    32,
    8,
  );
}

interface Area extends Size {
  readonly x: number;
  readonly y: number;
}

function LanguagePopup({
  button,
  store,
  onClose,
}: {
  button: ButtonBox;
  store: LanguageStore;
  onClose: () => void;
}) {
  const theme = useTheme();
  const screen = useScreenMetrics();
  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Area>();

  // The popup's area may start below the top of the screen (a status bar); positions taken from
  // the screen are shifted by its origin.
  useLayoutEffect(() => {
    const element = areaRef.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    setArea({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
  }, [screen]);

  const closeLanguagePopup = onClose;
  const shape = area && languagePopupShape(button, area);
  const clip = shape && area && svgPathData(shape.getClip(area));
  return (
    <Provider store={store}>
      <div ref={areaRef} style={{ position: 'absolute', inset: 0 }}>
        <div
          data-testid="language-popup-barrier"
          onClick={closeLanguagePopup}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
        />
        {shape && clip && (
          <div
            role="dialog"
            aria-label="Language"
            style={{
              position: 'absolute',
              inset: 0,
              clipPath: `path('${clip}')`,
              background: barGlyphColour(theme),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div
              role="button"
              tabIndex={0}
              aria-label="Close language selection"
              onClick={closeLanguagePopup}
              style={{
                alignSelf: 'flex-start',
                marginLeft: shape.anchor.x,
                marginTop: shape.anchor.y - button.height,
                cursor: 'pointer',
              }}
            >
              <LanguageButtonFace inAppBar={false} />
            </div>
            <LanguagePanel />
          </div>
        )}
      </div>
    </Provider>
  );
}
