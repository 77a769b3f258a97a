import CircularProgress from '@mui/material/CircularProgress';
import { useSyncExternalStore } from 'react';
import type { PullToRefreshController } from './pull-to-refresh.ts';

/** Whether the page behind the controller is refreshing now. */
export function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const sub = controller?.listen(onChange);
      return () => sub?.cancel();
    },
    () => controller?.isRefreshing ?? false,
  );
}

export interface RefreshIndicatorProps {
  refreshing: boolean;
  /** How far the document is pulled down, in CSS pixels. */
  distance: number;
  /** How far towards a refresh the pull is, from 0 to 1 (and past it). */
  progress: number;
  /** The pull that refreshes, in CSS pixels. */
  pullDistance: number;
}

/** The spinner over the frame that follows a pull and turns while the page refreshes. */
export function RefreshIndicator({ refreshing, distance, progress, pullDistance }: RefreshIndicatorProps) {
  if (!refreshing && distance <= 0) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 16 + Math.min(distance, pullDistance) / 2,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        aria-label="Refreshing"
        size={32}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(100, progress * 100)}
        sx={{ background: 'white', borderRadius: '50%', padding: '4px', boxShadow: 2 }}
      />
    </div>
  );
}
