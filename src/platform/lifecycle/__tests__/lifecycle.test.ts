/*
 * Checks the lifecycle service by driving the mocked `AppState` by hand. Each subscription test
 * takes the handler the service registered, feeds it state names and compares what reached the
 * listener, then checks that unsubscribing removes the subscription. The current state is read
 * from a property the last test overwrites.
 */
import { AppState } from 'react-native';

import { createAppLifecycle } from '..';

// React Native's Jest preset replaces AppState with a recording mock.
const appState = AppState as unknown as {
  currentState: unknown;
  addEventListener: jest.Mock<{ remove: jest.Mock }, [string, (state: string) => void]>;
};

describe('createAppLifecycle', () => {
  it('passes every AppState change on, unknown names as "unknown", until unsubscribed', () => {
    const seen: string[] = [];
    const unsubscribe = createAppLifecycle().subscribe((state) => void seen.push(state));
    // The mock keeps earlier registrations, so the last call is the one just made.
    const [type, handler] = appState.addEventListener.mock.calls.at(-1)!;
    expect(type).toBe('change');
    // "something-new" is not among the known states, so it arrives as "unknown"; the other four
    // pass unchanged.
    for (const state of ['background', 'inactive', 'active', 'extension', 'something-new']) handler(state);
    expect(seen).toEqual(['background', 'inactive', 'active', 'extension', 'unknown']);
    const subscription = appState.addEventListener.mock.results.at(-1)!.value;
    expect(subscription.remove).not.toHaveBeenCalled();
    unsubscribe();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  it('is left when the app goes to the background, and only then, until unsubscribed', () => {
    let leaves = 0;
    const unsubscribe = createAppLifecycle().subscribeToLeave(() => void (leaves += 1));
    const [type, handler] = appState.addEventListener.mock.calls.at(-1)!;
    expect(type).toBe('change');
    // Two of the five changes are "background", hence two leaves; "inactive" and "active" add
    // none.
    for (const state of ['inactive', 'background', 'active', 'inactive', 'background']) handler(state);
    expect(leaves).toBe(2);
    unsubscribe();
    expect(appState.addEventListener.mock.results.at(-1)!.value.remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['active', 'active'],
    ['background', 'background'],
    [null, 'unknown'],
  ])('reads the current state %j as %j', (reported, expected) => {
    // The mock is shared, so the old value goes back even when the expectation throws.
    const saved = appState.currentState;
    appState.currentState = reported;
    try {
      expect(createAppLifecycle().currentState()).toBe(expected);
    } finally {
      appState.currentState = saved;
    }
  });
});
