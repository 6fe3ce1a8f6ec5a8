import { createFirstPageGate, type FirstPageGate } from '.';

export type FakeFirstPageGate = FirstPageGate & {
  /** What the app asked of the gate, in order: "attached", "held", "deferred". */
  readonly calls: string[];
};

/**
 * The gate itself, with animation frames and idle time as timer turns (a test environment
 * draws none), recording what it was asked.
 */
export function createFakeFirstPageGate(): FakeFirstPageGate {
  const calls: string[] = [];
  const soon = (callback: () => void) => void setTimeout(callback, 0);
  const gate = createFirstPageGate(soon, soon);
  return {
    calls,
    afterFirstPage(task) {
      calls.push('deferred');
      gate.afterFirstPage(task);
    },
    holdFirstPageFor(promise) {
      calls.push('held');
      gate.holdFirstPageFor(promise);
    },
    firstPageAttached() {
      calls.push('attached');
      gate.firstPageAttached();
    },
  };
}
