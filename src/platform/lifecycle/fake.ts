import type { AppLifecycle, AppLifecycleState } from './types';

export type FakeAppLifecycle = AppLifecycle & {
  state: AppLifecycleState;
  /** Sets the state and tells every listener, as the platform would ("background" is also a leave). */
  emit(state: AppLifecycleState): void;
  /** The app is left without a change of state (the web's `pagehide`). */
  leave(): void;
  readonly listenerCount: number;
};

export function createFakeAppLifecycle(initial: AppLifecycleState = 'active'): FakeAppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const leaveListeners = new Set<() => void>();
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
    subscribeToLeave(listener) {
      leaveListeners.add(listener);
      return () => void leaveListeners.delete(listener);
    },
    emit(state) {
      fake.state = state;
      for (const listener of [...listeners]) listener(state);
      if (state === 'background') fake.leave();
    },
    leave() {
      for (const listener of [...leaveListeners]) listener();
    },
  };
  return fake;
}
