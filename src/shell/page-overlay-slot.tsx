import { BackendStateHolderInitial, type BackendStateHolder } from '#/core/root-holders.ts';
import { backendStateHolderKey } from '#/core/scope-keys.ts';
import type { Cubit } from '#/platform/state/cubit.ts';
import { useCubitState, useOptionalScoped } from '#/platform/state/react.tsx';

/**
 * The layer stacked over a scaffold page's body, built from the root's backend state. That state
 * only ever has its initial kind, for which the layer is an empty box of no size.
 */
export function PageOverlaySlot({ route }: { route: string }) {
  void route;
  const holder = useOptionalScoped(backendStateHolderKey);
  return holder ? <BackendOverlay holder={holder} /> : null;
}

function BackendOverlay({ holder }: { holder: BackendStateHolder }) {
  const state = useCubitState(holder as Cubit<BackendStateHolderInitial>);
  if (state instanceof BackendStateHolderInitial) return <div style={{ width: 0, height: 0 }} />;
  return null;
}
