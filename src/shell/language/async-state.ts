import { atom, type Atom, unwrap } from '#/platform/state/atoms.ts';

/** The state of an asynchronous value; a failure or a reload may keep the last value. */
export type AsyncState<T> =
  | { readonly state: 'loading'; readonly data?: T }
  | { readonly state: 'hasError'; readonly error: unknown; readonly data?: T }
  | { readonly state: 'hasData'; readonly data: T };

/** Whether the state holds a value; a reload or a failure may still keep the last one. */
export function isLanguageLoaded(state: AsyncState<unknown>): boolean {
  return 'data' in state;
}

const loading: AsyncState<never> = { state: 'loading' };

/** An asynchronous source seen as loading, failed or loaded; a reload goes back through loading. */
export function asyncStateOf<T>(source: Atom<Promise<T>>): Atom<AsyncState<T>> {
  const settled = unwrap(source, () => loading);
  return atom((get): AsyncState<T> => {
    try {
      const data = get(settled);
      return data === loading ? loading : { state: 'hasData', data: data as T };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}
