/*
 * Pins where a title is cut: 70 characters stay whole, 71 become 69 and three dots.
 */
import { hitTitle } from '../hit-title';

const of = (n: number) => 'x'.repeat(n);

describe('the title of a hit', () => {
  it.each([
    ['empty', '', ''],
    ['69 characters: whole', of(69), of(69)],
    ['70 characters: whole', of(70), of(70)],
    ['71 characters: 69 and "..."', of(71), `${of(69)}...`],
    ['200 characters: 69 and "..."', of(200), `${of(69)}...`],
  ])('%s', (_, title, shown) => {
    expect(hitTitle(title)).toBe(shown);
  });

  it('counts characters, not UTF-16 units, and never splits one', () => {
    // A tulip takes two UTF-16 units, so cutting after 69 units would split the 35th.
    const flowers = '🌷'.repeat(71);
    expect(hitTitle('🌷'.repeat(70))).toBe('🌷'.repeat(70));
    expect(hitTitle(flowers)).toBe(`${'🌷'.repeat(69)}...`);
  });
});
