/*
 * Checks that the search toggle publishes a change before it moves the focus, and that its focus
 * handle remembers a request until a field is there to meet it. A fake field logs its focus and
 * blur calls into the same list as the store's publications, so their order can be read from one
 * array.
 */
import { createFocusHandle, createSearchToggle, type Focusable } from '../search-toggle';

/**
 * `toggleStatus` is called when the focus moves, not when the field is made, so "focus while open"
 * proves the store had already changed.
 */
function field(log: string[], toggleStatus: () => string): Focusable {
  return {
    focus: () => void log.push(`focus while ${toggleStatus()}`),
    blur: () => void log.push(`blur while ${toggleStatus()}`),
  };
}

describe('the search toggle', () => {
  it('starts closed', () => {
    expect(createSearchToggle().store.getState().status).toBe('closed');
  });

  it('publishes open, then focuses the field; publishes closed, then takes the focus away', () => {
    const log: string[] = [];
    const toggle = createSearchToggle();
    toggle.store.subscribe((s) => void log.push(`published ${s.status}`));
    toggle.focus.attach(field(log, () => toggle.store.getState().status));
    toggle.open();
    toggle.close();
    expect(log).toEqual(['published open', 'focus while open', 'published closed', 'blur while closed']);
    expect(toggle.isOpen()).toBe(false);
  });

  it('publishes nothing when it is already in the asked state', () => {
    const toggle = createSearchToggle();
    const published: string[] = [];
    toggle.store.subscribe((s) => void published.push(s.status));
    // Of these three calls only the first `open` changes the state, hence a single entry.
    toggle.close();
    toggle.open();
    toggle.open();
    expect(published).toEqual(['open']);
  });
});

describe('the focus handle', () => {
  it('meets a request made before the field is shown once the field attaches', () => {
    const log: string[] = [];
    const handle = createFocusHandle();
    handle.request();
    handle.attach(field(log, () => 'shown'));
    expect(log).toEqual(['focus while shown']);
  });

  it('forgets a request once the focus is released', () => {
    const log: string[] = [];
    const handle = createFocusHandle();
    handle.request();
    handle.release();
    handle.attach(field(log, () => 'shown'));
    expect(log).toEqual([]);
  });

  it('leaves a field that has gone alone', () => {
    const log: string[] = [];
    const handle = createFocusHandle();
    handle.attach(field(log, () => 'shown'));
    // Attaching null detaches the field, so the later request and release have nothing to call.
    handle.attach(null);
    handle.request();
    handle.release();
    expect(log).toEqual([]);
  });
});
