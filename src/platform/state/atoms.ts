// The one door to the atom library: app code imports atoms, stores and their hooks from here, so
// there is one copy of the library's store and one place to replace it.
export { atom, createStore, Provider, useAtomValue, useSetAtom, useStore } from 'jotai';
export type { Atom, Getter } from 'jotai';
export { atomWithRefresh, selectAtom, unwrap } from 'jotai/utils';
