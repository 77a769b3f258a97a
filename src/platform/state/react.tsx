import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit.ts';

/** A typed slot for one kind of holder or value in the dependency scope. */
export interface ScopeKey<T> {
  readonly name: string;
  readonly context: React.Context<{ get(): T } | null>;
}

export function scopeKey<T>(name: string): ScopeKey<T> {
  const context = createContext<{ get(): T } | null>(null);
  context.displayName = name;
  return { name, context };
}

interface ProvideProps<T> {
  of: ScopeKey<T>;
  /** Makes the value; called once, on first read when lazy, else on first render. */
  create: () => T;
  lazy?: boolean;
  /** Called when the providing view goes away, with the value if it was made. */
  dispose?: (value: T) => void;
  children?: ReactNode;
}

/** Supplies one value to the subtree; the value lives as long as this view. */
export function Provide<T>({ of, create, lazy = true, dispose, children }: ProvideProps<T>) {
  const cell = useRef<{ made: boolean; value?: T; create: () => T; mounted?: number }>({
    made: false,
    create,
  });
  const [holder] = useState(() => ({
    get(): T {
      const c = cell.current;
      if (!c.made) {
        c.value = c.create();
        c.made = true;
      }
      return c.value as T;
    },
  }));
  if (!lazy) holder.get();
  useEffect(() => {
    const c = cell.current;
    c.mounted = (c.mounted ?? 0) + 1;
    return () => {
      c.mounted = (c.mounted ?? 1) - 1;
      // Strict mode unmounts and mounts effects again at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (c.mounted === 0 && c.made && dispose) dispose(c.value as T);
      });
    };
  }, [dispose]);
  return <of.context.Provider value={holder}>{children}</of.context.Provider>;
}

/** Supplies a state holder and closes it when the view goes away. */
export function ProvideCubit<C extends Pick<Cubit<unknown>, 'close'>>(
  props: Omit<ProvideProps<C>, 'dispose'>,
) {
  return <Provide {...props} dispose={closeCubit} />;
}

function closeCubit(cubit: { close(): Promise<void> }) {
  void cubit.close();
}

/**
 * Closes the holder once the view lets go of it: when the view goes away or takes another holder.
 * Strict mode's unmount and mount again at once keeps it open.
 */
export function useCloseOnRelease(cubit: { close(): Promise<void> }): void {
  const held = useRef<object | undefined>(undefined);
  useEffect(() => {
    held.current = cubit;
    return () => {
      held.current = undefined;
      queueMicrotask(() => {
        if (held.current !== cubit) void cubit.close();
      });
    };
  }, [cubit]);
}

/** Reads a value from the nearest provider; a missing provider is a programming error. */
export function useScoped<T>(key: ScopeKey<T>): T {
  const holder = useContext(key.context);
  if (!holder) throw new Error(`No ${key.name} in the dependency scope.`);
  return holder.get();
}

export function useOptionalScoped<T>(key: ScopeKey<T>): T | undefined {
  return useContext(key.context)?.get();
}

/** The holder's current state; the view rebuilds on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const sub = cubit.listen(onChange);
      return () => sub.cancel();
    },
    () => cubit.state,
  );
}

/** Runs the listener for every state the holder emits after the view mounted. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => {
    const sub = cubit.listen((s) => onState(s));
    return () => sub.cancel();
  }, [cubit]);
}
