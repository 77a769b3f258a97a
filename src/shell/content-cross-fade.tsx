import type { CSSProperties, ReactNode } from 'react';

/** How long the page content and the search results take to fade into each other. */
export const crossFadeMs = 200;

interface ContentCrossFadeProps {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  /** Whether the stack clips what its children draw outside it. */
  clip: boolean;
}

/**
 * Fades between the page content (first) and the search results (second). Both stay mounted so the
 * content keeps its state; the hidden one takes no input.
 */
export function ContentCrossFade({ showSecond, first, second, clip }: ContentCrossFadeProps) {
  const layer = (shown: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    opacity: shown ? 1 : 0,
    transition: `opacity ${crossFadeMs}ms ease-in-out`,
    pointerEvents: shown ? undefined : 'none',
  });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: clip ? 'hidden' : undefined }}>
      <div style={layer(!showSecond)} inert={showSecond || undefined}>
        {first}
      </div>
      <div style={layer(showSecond)} inert={!showSecond || undefined} aria-hidden={!showSecond || undefined}>
        {second}
      </div>
    </div>
  );
}
