import { useEffect } from 'react';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import { useNavigator, useOptionalRoute } from '#/platform/navigation/context.ts';

/** Asks the rating prompt to show itself after every frame the calling page frame builds. */
export function useRatingPromptAfterFrame(): void {
  const { services } = useCoreEnvironment();
  const navigator = useNavigator();
  const page = useOptionalRoute();
  useEffect(() => {
    services.maybeShowRatingPrompt(navigator, page ?? undefined);
  });
}
