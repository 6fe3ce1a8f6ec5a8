/*
 * Exercises a back stack held as a plain value, a list of entries plus the index of the current
 * one. The tables build a history, apply one operation and compare the whole result, so entries
 * wrongly kept or dropped show up as well as a wrong index. The last test covers the rule that an
 * operation returns its result and leaves the history it was given alone.
 */
import { canGoBack, currentEntry, EMPTY_HISTORY, goBack, pushEntry, replaceEntry, type FrameHistory } from '../frame-history';

/**
 * Without an index the history stands at its last entry: history(['a', 'b']) has index 1, and an
 * empty list would give -1.
 */
const history = (entries: string[], index = entries.length - 1): FrameHistory => ({ entries, index });

describe('the content view history', () => {
  it('starts empty: no current entry, no way back', () => {
    expect(currentEntry(EMPTY_HISTORY)).toBeNull();
    expect(canGoBack(EMPTY_HISTORY, 1)).toBe(false);
    expect(goBack(EMPTY_HISTORY, 1)).toBeNull();
  });

  it.each([
    ['onto an empty history', history([], -1), 'a', history(['a'])],
    ['after the last entry', history(['a', 'b']), 'c', history(['a', 'b', 'c'])],
    ['after an entry it went back to: the entries ahead are dropped', history(['a', 'b', 'c'], 0), 'd', history(['a', 'd'])],
    ['the same address again: a new entry', history(['a']), 'a', history(['a', 'a'])],
  ])('pushes %s', (_, before, url, after) => {
    expect(pushEntry(before, url)).toEqual(after);
    expect(currentEntry(pushEntry(before, url))).toBe(url);
  });

  it.each([
    ['the current entry', history(['a', 'b'], 1), 'b2', history(['a', 'b2'], 1)],
    ['an entry it went back to, keeping those ahead', history(['a', 'b', 'c'], 1), 'b2', history(['a', 'b2', 'c'], 1)],
    ['on an empty history: a first entry', history([], -1), 'a', history(['a'])],
  ])('replaces %s', (_, before, url, after) => {
    expect(replaceEntry(before, url)).toEqual(after);
  });

  // From 'c' at index 2, two steps reach index 0, while three would reach -1 and give null. Zero
  // steps is no way back either.
  it.each([
    [history(['a', 'b', 'c']), 1, 'b'],
    [history(['a', 'b', 'c']), 2, 'a'],
    [history(['a', 'b', 'c']), 3, null],
    [history(['a', 'b', 'c'], 1), 1, 'a'],
    [history(['a']), 1, null],
    [history(['a', 'b']), 0, null],
  ])('from %j, %i step(s) back lead to %s', (before, steps, url) => {
    expect(canGoBack(before, steps)).toBe(url !== null);
    const back = goBack(before, steps);
    // A refused step gives null, which && passes through, so the same check serves both outcomes.
    expect(back && currentEntry(back)).toBe(url);
    // Going back keeps the entries: a new push drops those ahead.
    if (back) expect(back.entries).toEqual(before.entries);
  });

  it('never changes the history it is given', () => {
    const before = history(['a', 'b']);
    // Kept as text, because a second reference to the same object would change along with it.
    const frozen = JSON.stringify(before);
    pushEntry(before, 'c');
    replaceEntry(before, 'c');
    goBack(before, 1);
    expect(JSON.stringify(before)).toBe(frozen);
  });
});
