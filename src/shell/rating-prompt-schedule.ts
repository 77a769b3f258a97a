import { useEffect } from 'react';
import { appServices } from '#/core/app-services.ts';

/** Asks the rating prompt to show itself after every frame the calling page frame builds. */
export function useRatingPromptAfterFrame(): void {
  useEffect(() => {
    appServices().maybeShowRatingPrompt();
  });
}
