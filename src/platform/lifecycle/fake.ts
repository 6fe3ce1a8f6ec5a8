import type { AppLifecycle, AppLifecycleState } from './types';

export type FakeAppLifecycle = AppLifecycle & {
  state: AppLifecycleState;
  /** Sets the state and tells every listener, as the platform would. */
  emit(state: AppLifecycleState): void;
  readonly listenerCount: number;
};

export function createFakeAppLifecycle(initial: AppLifecycleState = 'active'): FakeAppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const fake: FakeAppLifecycle = {
    state: initial,
    get listenerCount() {
      return listeners.size;
    },
    currentState: () => fake.state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(state) {
      fake.state = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
  return fake;
}
