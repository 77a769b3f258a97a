import type { ReactNode } from 'react';
import { ProvideCubit } from '#/platform/state/react.tsx';
import { createGate, startupGateKey } from './startup-gate.ts';

/** Supplies the app's one start-up gate to the navigator and every page; made on first look-up. */
export function StartupGateHost({ children }: { children: ReactNode }) {
  return (
    <ProvideCubit of={startupGateKey} create={createGate}>
      {children}
    </ProvideCubit>
  );
}
