/*
 * Binds a key name to the type of each shared object, the app config, the orientation cubit and
 * the two root state holders, so users of a key agree on that type.
 */
import type { AppConfig } from '#/config/app-config.ts';
import { scopeKey } from '#/platform/state/react.tsx';
import type { BackendStateHolder, SpareStateHolder } from './root-holders.ts';
import type { OrientationCubit } from './orientation.ts';

export const appConfigKey = scopeKey<AppConfig>('AppConfig');
export const orientationCubitKey = scopeKey<OrientationCubit>('OrientationCubit');
export const spareStateHolderKey = scopeKey<SpareStateHolder>('SpareStateHolder');
export const backendStateHolderKey = scopeKey<BackendStateHolder>('BackendStateHolder');
