import { useEffect } from 'react';
import { appServices } from '#/core/app-services.ts';
import { useNavigator, useOptionalRoute } from '#/platform/navigation/context.ts';

/** Asks the rating prompt to show itself after every frame the calling page frame builds. */
export function useRatingPromptAfterFrame(): void {
  const navigator = useNavigator();
  const page = useOptionalRoute();
  useEffect(() => {
    appServices().maybeShowRatingPrompt(navigator, page ?? undefined);
  });
}
