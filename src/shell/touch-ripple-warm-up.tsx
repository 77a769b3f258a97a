import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type RefAttributes,
} from 'react';
import { whenIdle } from '#/platform/idle.ts';

// The module exports a component made with forwardRef; its declaration names the render function.
const TouchRipple = TouchRippleView as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** How long after its start the warm-up ripple goes, its exit included. */
const warmUpMs = 1000;

const outOfSight: CSSProperties = {
  position: 'fixed',
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
};

/**
 * One touch ripple, started and stopped out of sight while the screen is idle, then gone. The
 * styles of the ripples are compiled when the first one shows: without this, that is the work of
 * the user's first tap, before the tap's own.
 */
export function TouchRippleWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    let gone: ReturnType<typeof setTimeout> | undefined;
    const cancel = whenIdle(() => {
      ripple.current?.start(undefined, { center: true });
      ripple.current?.stop(undefined);
      gone = setTimeout(() => setDone(true), warmUpMs);
    });
    return () => {
      cancel();
      clearTimeout(gone);
    };
  }, []);
  if (done) return null;
  return (
    <span aria-hidden style={outOfSight}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
