/*
 * Drives `subscribeToPageLeave` with hand-made DOM events and counts the listener's calls: one for
 * hiding, none for showing, one more for `pagehide`.
 */
import { subscribeToPageLeave } from '../page-leave';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property shadows the document's inherited getter; `configurable` lets it be redefined
  // on the next call and deleted after the test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('subscribeToPageLeave', () => {
  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('tells the listener when the page is hidden or left, not when it is shown again, until unsubscribed', () => {
    let leaves = 0;
    const unsubscribe = subscribeToPageLeave(() => void (leaves += 1));
    setVisibility('hidden');
    expect(leaves).toBe(1);
    setVisibility('visible');
    expect(leaves).toBe(1);
    window.dispatchEvent(new Event('pagehide'));
    expect(leaves).toBe(2);
    unsubscribe();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(leaves).toBe(2);
  });
});
