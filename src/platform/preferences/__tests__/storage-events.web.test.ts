/*
 * Feeds hand-made `storage` events to `subscribeToOtherTabs`, since a document does not receive
 * the event for its own writes.
 */
import { subscribeToOtherTabs } from '../storage-events';

describe('subscribeToOtherTabs', () => {
  it('passes on the keys of localStorage that another tab changed, null for a clear, until unsubscribed', () => {
    const seen: (string | null)[] = [];
    const unsubscribe = subscribeToOtherTabs((key) => void seen.push(key));
    const changed = (key: string | null, storageArea: Storage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea, newValue: 'x' }));
    // Of these three events the sessionStorage one is dropped by its storage area, leaving one key
    // and the null of a clear.
    changed('rateApp_doNotOpenAgain', window.localStorage);
    changed('rateApp_minimumDate', window.sessionStorage);
    changed(null, window.localStorage);
    expect(seen).toEqual(['rateApp_doNotOpenAgain', null]);
    unsubscribe();
    changed('rateApp_launches', window.localStorage);
    expect(seen).toEqual(['rateApp_doNotOpenAgain', null]);
  });
});
