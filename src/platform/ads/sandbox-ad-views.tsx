/*
 * Draws the creatives and the consent form that the sandbox SDK puts on screen. The components
 * keep no ad or consent state: pictures and texts come in as props, while closing, impressions and
 * answers go out through callbacks, so the caller decides what follows. The interstitial and the
 * form fill the overlay layer they are opened in and mark with `initialFocus` the element that
 * layer focuses. The banner carries no such mark.
 */
import { useEffect, useRef } from 'react';
import { initialFocus } from './full-screen-overlay.tsx';

/**
 * Placed against the dialog, which is itself positioned. A radius of 20 on a 40 by 40 button makes
 * a circle, and `as const` keeps values such as 'absolute' literal, as the type of `style`
 * requires.
 */
const closeButtonStyle = {
  position: 'absolute',
  top: 12,
  right: 12,
  width: 40,
  height: 40,
  borderRadius: 20,
  border: 'none',
  background: 'rgba(255,255,255,0.9)',
  color: '#000',
  fontSize: 22,
  lineHeight: '40px',
  cursor: 'pointer',
} as const;

/** A full-screen interstitial creative with its close button. */
export function InterstitialCreative({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Interstitial ad"
      style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center' }}
    >
      <img
        src={imageUrl}
        alt="Advertisement"
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <button
        type="button"
        aria-label="Close ad"
        style={closeButtonStyle}
        onClick={onClose}
        {...initialFocus}
      >
        ✕
      </button>
    </div>
  );
}

/** A banner creative; reports its impression once, when its picture has been drawn. */
export function BannerCreative({
  imageUrl,
  width,
  height,
  onImpression,
}: {
  imageUrl: string;
  width: number;
  height: number;
  onImpression: () => void;
}) {
  // A ref keeps its value across renders and causes none when set. It is needed because the load
  // event and the effect below can both call `report` for the same picture.
  const reported = useRef(false);
  const report = () => {
    if (reported.current) return;
    reported.current = true;
    onImpression();
  };
  const image = useRef<HTMLImageElement>(null);
  // Runs after every render, as it has no dependency list. A cached picture may be complete before
  // its load event can be heard here; a broken one is complete too, but with a `naturalWidth` of
  // 0, so it is not reported.
  useEffect(() => {
    if (image.current?.complete && image.current.naturalWidth > 0) report();
  });
  return (
    <img
      ref={image}
      src={imageUrl}
      alt="Advertisement"
      data-testid="banner-ad"
      width={width}
      height={height}
      style={{ display: 'block', width, height }}
      onLoad={report}
    />
  );
}

export interface ConsentFormTexts {
  readonly title: string;
  readonly message: string;
  readonly consentLabel: string;
  readonly declineLabel: string;
}

/** The consent form as the messaging platform shows it: a modal card over the app. */
export function ConsentFormCard({
  texts,
  onAnswer,
}: {
  texts: ConsentFormTexts;
  /**
   * A second click can call this again before the card is gone; ignoring repeats is up to the
   * caller.
   */
  onAnswer: (consent: boolean) => void;
}) {
  // `consent` is the answer a click gives; `primary` changes only the look.
  const button = (label: string, consent: boolean, primary: boolean) => (
    <button
      type="button"
      onClick={() => onAnswer(consent)}
      style={{
        flex: 1,
        padding: '10px 12px',
        borderRadius: 20,
        border: primary ? 'none' : '1px solid #1a73e8',
        background: primary ? '#1a73e8' : '#fff',
        color: primary ? '#fff' : '#1a73e8',
        fontSize: 14,
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={texts.title}
        // The form wants an answer: the focus starts on the form itself, not on either answer.
        tabIndex={-1}
        {...initialFocus}
        style={{
          outline: 'none',
          background: '#fff',
          color: '#202124',
          width: '100%',
          maxWidth: 480,
          borderRadius: '16px 16px 0 0',
          padding: 24,
          fontFamily: 'Roboto, sans-serif',
          boxSizing: 'border-box',
        }}
      >
        <h2 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 500 }}>{texts.title}</h2>
        <p style={{ margin: '0 0 20px', fontSize: 14, lineHeight: 1.5 }}>{texts.message}</p>
        <div style={{ display: 'flex', gap: 12 }}>
          {button(texts.declineLabel, false, false)}
          {button(texts.consentLabel, true, true)}
        </div>
      </div>
    </div>
  );
}
