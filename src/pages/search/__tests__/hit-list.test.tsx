/*
 * Checks which tiles a long hit list draws, first as plain arithmetic on tileRange, then in a
 * rendered results view. The rendered part searches a sample enlarged by a hundred tulip pages,
 * takes the hit order from the holder, and feeds the list layout and scroll events by hand, since
 * the test renderer lays nothing out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInPage } from '../../../test-utils/render-in-page';
import { createTestRuntime } from '../../../test-utils/runtime';
import { sampleConfig } from '../../../test-utils/sample-config';
import { HIT_TILE_HEIGHT } from '../HitTile';
import { tileRange } from '../HitList';
import { SearchResultsView } from '../SearchResultsView';

describe('the tiles a hit list draws', () => {
  // A viewport of ten tiles, the tiles 12 below the content's top.
  const view = 10 * HIT_TILE_HEIGHT;
  // The margin of half a screen is 5 tiles, or 360. At the top the lower edge is 720 + 360 - 12 =
  // 1068, which is 14.83 tiles and rounds up to 15. Scrolled to 95 tiles, the upper edge is 6840 -
  // 12 - 360 = 6468, or 89.83 tiles, rounded down to 89, while the end stops at the count.
  it.each([
    ['at the top: the view and half a screen below', 0, 1000, { first: 0, end: 15 }],
    ['a few hits: all of them', 0, 4, { first: 0, end: 4 }],
    ['none', 0, 0, { first: 0, end: 0 }],
    ['scrolled by 20 tiles: half a screen above and below', 20 * HIT_TILE_HEIGHT + 12, 1000, { first: 15, end: 35 }],
    ['near the end: up to the last hit', 95 * HIT_TILE_HEIGHT, 100, { first: 89, end: 100 }],
    ['beyond the end (a list that shrank under its offset): the last ones', 500 * HIT_TILE_HEIGHT, 100, { first: 100, end: 100 }],
  ])('%s', (_, offset, count, range) => {
    expect(tileRange(offset, view, 12, count)).toEqual(range);
  });
});

/** The sample with a hundred more pages about tulips, each with a keyword of its own. */
function configWithManyTulips() {
  return sampleConfig((doc) => {
    const tulips = doc.routes.find((e) => e.page.title === 'Planting Tulips')!;
    for (let i = 0; i < 100; i++) {
      // A deep copy, because the assignment below writes into entry.page and would otherwise
      // change the sample's own page.
      const entry = structuredClone(tulips);
      Object.assign(entry.page, { route: `/tulips_${i}`, title: `Tulips ${i}`, keywords: ['tulips', `kind${i}`] });
      doc.routes.push(entry);
    }
  });
}

describe('a long list of hits', () => {
  // Reads the label, which carries the full title, since the visible text may be cut.
  const titles = () => within(screen.getByTestId('search-hits')).queryAllByRole('button').map((b) => (b.props['aria-label'] ?? b.props.accessibilityLabel) as string);

  it('draws the tiles near the view in hit order, and the ones further down once scrolled there', async () => {
    const { holder } = renderInPage(<SearchResultsView form="content" />, { runtime: createTestRuntime({ config: configWithManyTulips() }) });
    await act(() => holder.search('tulips'));
    const hits = holder.lastResults().map((r) => r.page.title);
    expect(hits.length).toBeGreaterThan(100);
    const list = screen.getByTestId('search-hits');
    const height = 10 * HIT_TILE_HEIGHT;
    act(() => fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
    expect(titles()).toEqual(hits.slice(0, 15));

    // 40 tiles plus the 12 above the first: the range runs from 40 - 5 = 35 to 40 + 10 + 5 = 55.
    const scrolled = { contentOffset: { x: 0, y: 40 * HIT_TILE_HEIGHT + 12 }, layoutMeasurement: { width: 390, height }, contentSize: { width: 390, height: hits.length * HIT_TILE_HEIGHT } };
    act(() => fireEvent.scroll(list, { nativeEvent: scrolled }));
    expect(titles()).toEqual(hits.slice(35, 55));
    // Each tile lies at its own place in the list.
    const topOf = (title: string) => {
      // The button's own style has no top, so the walk climbs to the ancestor that places the
      // tile.
      for (let node = screen.getByRole('button', { name: title }).parent; node; node = node.parent) {
        const top = StyleSheet.flatten(node.props.style)?.top;
        if (top !== undefined) return top;
      }
      return undefined;
    };
    expect([topOf(hits[35]!), topOf(hits[40]!)]).toEqual([35 * HIT_TILE_HEIGHT, 40 * HIT_TILE_HEIGHT]);
  });
});
