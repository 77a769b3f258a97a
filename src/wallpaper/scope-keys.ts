/*
 * Typed keys for looking up the two cubits; the set-wallpaper button passes cropCubitKey to
 * useScoped.
 */
import { scopeKey } from '#/platform/state/react.tsx';
import type { CropCubit } from './crop-cubit.ts';
import type { SetWallpaperCubit } from './set-wallpaper-cubit.ts';

export const cropCubitKey = scopeKey<CropCubit>('CropCubit');
export const setWallpaperCubitKey = scopeKey<SetWallpaperCubit>('SetWallpaperCubit');
