/*
 * Checks the choice of an interstitial as a plain function, with no network or clock: it gets the
 * eligible placements in order, a state lookup, the remote switch and the last one shown, and
 * returns which to load and which to show. Each table row is one case.
 */
import { chooseInterstitial } from '../interstitial-choice';

/**
 * "empty" means neither loaded nor loading, the one state in which a placement is put up for
 * loading.
 */
type State = 'loaded' | 'loading' | 'empty';

/** Placements are named by letter; each row gives their states in order of preference. */
const rows: { name: string; states: Record<string, State>; isRemoteEnabled?: boolean; lastShown?: string; load: string[]; show?: string }[] = [
  { name: 'nothing eligible: nothing loads, nothing shows', states: {}, load: [] },
  { name: 'the first loaded placement shows', states: { a: 'loaded', b: 'loaded' }, load: [], show: 'a' },
  { name: 'placements met without an ad start loading', states: { a: 'empty', b: 'loading', c: 'loaded' }, load: ['a'], show: 'c' },
  { name: 'the walk ends at the chosen placement: later ones do not load', states: { a: 'loaded', b: 'empty' }, load: [], show: 'a' },
  { name: 'none loaded: all without an ad load, none shows', states: { a: 'empty', b: 'empty' }, load: ['a', 'b'] },
  { name: 'the last shown gives way to another loaded one', states: { a: 'loaded', b: 'loaded' }, lastShown: 'a', load: [], show: 'b' },
  { name: 'the last shown shows again when it is the only loaded one', states: { a: 'loaded', b: 'empty' }, lastShown: 'a', load: ['b'], show: 'a' },
  {
    name: 'remote switch off: nothing shows, ads still load',
    states: { a: 'loaded', b: 'empty' },
    isRemoteEnabled: false,
    load: ['b'],
  },
];

describe('chooseInterstitial', () => {
  it.each(rows)('$name', ({ states, isRemoteEnabled = true, lastShown, load, show }) => {
    const choice = chooseInterstitial({
      eligible: Object.keys(states),
      stateOf: (p) => ({ loaded: states[p] === 'loaded', loading: states[p] === 'loading' }),
      isRemoteEnabled,
      lastShown,
    });
    // toEqual ignores undefined properties, so a row without show expects that nothing is chosen.
    expect(choice).toEqual({ load, show });
  });
});
