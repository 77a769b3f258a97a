import type { CSSProperties } from 'react';
import type { AssetImageRef } from '#/config/dashboard-card.ts';
import { assetUrl } from '#/platform/assets.ts';
import { argbToCss } from '#/platform/text-style.ts';

/**
 * A rectangular box painting: an optional colour under an optional picture that covers the box,
 * centred and not repeated. Without a picture only the colour is painted.
 */
export function pageBackgroundDecoration(image?: AssetImageRef, color?: number): CSSProperties {
  return {
    ...(color !== undefined ? { backgroundColor: argbToCss(color) } : {}),
    ...(image
      ? {
          backgroundImage: `url("${assetUrl(image.path)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }
      : {}),
  };
}
