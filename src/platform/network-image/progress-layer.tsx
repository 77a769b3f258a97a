import type { ReactNode } from 'react';

export interface ProgressLayerProps {
  /** Whether the picture shows: the layer then fades out over it. */
  pictureShown: boolean;
  fadeOutMs: number;
  /** The layer faded out over the picture. */
  onGone: () => void;
  children: ReactNode;
}

/** A load's progress view over the box, which fades out once the picture shows. */
export function ProgressLayer({ pictureShown, fadeOutMs, onGone, children }: ProgressLayerProps) {
  return (
    <div
      onTransitionEnd={() => pictureShown && onGone()}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: pictureShown ? 0 : 1,
        transition: pictureShown ? `opacity ${fadeOutMs}ms ease-out` : undefined,
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}
