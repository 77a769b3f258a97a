/*
 * Models start-up as a cubit that moves from an initial to a ready state, shared through a scope
 * key. `createGate` starts the check without waiting, so its caller gets a gate that is still
 * initial, and readiness follows in a later microtask. A consumer therefore has to read the
 * current state as well as listen.
 */
import { Cubit } from '#/platform/state/cubit.ts';
import { FieldlessRecord } from '#/platform/state/equatable.ts';
import { scopeKey } from '#/platform/state/react.tsx';

export abstract class StartupGateState extends FieldlessRecord {}
export class StartupGateInitial extends StartupGateState {}
export class StartupGateReady extends StartupGateState {}

export class StartupGateRepository {}

/** Reports start-up as done, shortly after it is made. */
export class StartupGate extends Cubit<StartupGateState> {
  constructor(readonly repository: StartupGateRepository) {
    super(new StartupGateInitial());
  }

  async start(): Promise<void> {
    this.emit(await this.checkStart());
  }

  checkStart(): Promise<StartupGateState> {
    return Promise.resolve(new StartupGateReady());
  }
}

export const startupGateKey = scopeKey<StartupGate>('StartupGate');

export function createGate(): StartupGate {
  const gate = new StartupGate(new StartupGateRepository());
  void gate.start();
  return gate;
}
