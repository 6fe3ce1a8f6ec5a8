/*
 * Renders the scrolling bar inside a page and sets its scroll value by hand, then reads the
 * resulting opacity and heights from the rendered tree. One table moves through the offsets at the
 * fixture's own bar height, the other varies the height and checks that row, title and overlay all
 * follow it.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { fixtureConfig, pageTitled } from '../../test-utils/fixtures';
import { renderInPage } from '../../test-utils/render-in-page';
import { createTestRuntime } from '../../test-utils/runtime';
import { ScrollingAppBar } from '../app-bar/ScrollingAppBar';

// The dashboard's bar scrolls away with its grid; its toolbar row fades with the part of its
// height (the dashboard's appBarHeight, 56 on generated ones) still in view, and the overlay below
// the status bar does not fade.
describe('the scrolling app bar', () => {
  // Without an argument the fixture's own `appBarHeight` applies. `overlays` collects the height
  // handed to the overlay at each render, so its last entry is the current one.
  function renderBar(appBarHeight?: number) {
    const runtime = createTestRuntime({ config: fixtureConfig() });
    const home = pageTitled(runtime.config, 'Home');
    // Fails early if the fixture changes, and narrows the page's type to a dashboard, which the
    // bar needs.
    if (home.kind !== 'dashboard') throw new Error('the fixture home is no dashboard');
    const scrollY = new Animated.Value(0);
    const overlays: number[] = [];
    renderInPage(
      <ScrollingAppBar
        page={appBarHeight === undefined ? home : { ...home, appBarHeight }}
        theme={runtime.config.theme}
        actions={[]}
        scrollY={scrollY}
        isContentUnder={false}
        overlay={(top, height) => {
          overlays.push(height);
          return <Animated.View testID="bar-overlay" style={{ top, height }} />;
        }}
        isCovered={false}
      />,
      { runtime, inNavigator: true },
    );
    return { scrollY, overlays };
  }
  // An animated style holds its animated nodes; serialised, each gives its current value.
  const opacityOf = (element: { props: { style?: unknown } }): unknown =>
    JSON.parse(JSON.stringify(StyleSheet.flatten(element.props.style as never) ?? {})).opacity;

  // Opacity is the share of the row still in view: at 28 of 56 it is 1 - 28 / 56 = 0.5. It is
  // clamped at both ends, so an overscroll of -10 stays at 1 and an offset of 200 stays at 0.
  it.each([
    { offset: -10, opacity: 1 },
    { offset: 0, opacity: 1 },
    { offset: 28, opacity: 0.5 },
    { offset: 56, opacity: 0 },
    { offset: 200, opacity: 0 },
  ])('at scroll offset $offset shows the toolbar row at opacity $opacity', async ({ offset, opacity }) => {
    const { scrollY } = renderBar();
    const heading = await screen.findByRole('heading', { name: 'Home' });
    act(() => scrollY.setValue(offset));
    const bar = screen.getByTestId('scrolling-app-bar');
    // The faded row must be the bar's first child; the heading lookup below confirms that this is
    // the right element.
    const row = bar.children[0] as typeof bar;
    expect(row).toBeTruthy();
    expect(within(row).getByRole('heading', { name: 'Home' })).toBe(heading);
    expect(opacityOf(row)).toBe(opacity);
    // The overlay sets no opacity of its own, and a missing one counts as 1.
    expect(opacityOf(screen.getByTestId('bar-overlay')) ?? 1).toBe(1);
  });

  /** The height of the nearest view above the title that sets one: the toolbar row's. */
  function rowHeightAbove(node: ReturnType<typeof screen.getByRole>): unknown {
    // Starts at the parent, so the title's own style is not considered.
    for (let at = node.parent; at; at = at.parent) {
      const style = StyleSheet.flatten((at.props as { style?: never }).style) as { height?: unknown } | undefined;
      if (style?.height !== undefined) return style.height;
    }
    return undefined;
  }

  // The fade runs over the bar's own height: 48 of 96 gives 0.5. A height of 0 falls back to 56,
  // so offset 28 gives 0.5 there too.
  it.each([
    { appBarHeight: 96, offset: 48, opacity: 0.5 },
    { appBarHeight: 96, offset: 96, opacity: 0 },
    { appBarHeight: 40, offset: 20, opacity: 0.5 },
    { appBarHeight: 0, offset: 28, opacity: 0.5 },
  ])('a dashboard with appBarHeight $appBarHeight at offset $offset: opacity $opacity, row and overlay as high as the bar', async ({ appBarHeight, offset, opacity }) => {
    const { scrollY, overlays } = renderBar(appBarHeight);
    const heading = await screen.findByRole('heading', { name: 'Home' });
    const height = appBarHeight > 0 ? appBarHeight : 56;
    act(() => scrollY.setValue(offset));
    const row = screen.getByTestId('scrolling-app-bar').children[0] as ReturnType<typeof screen.getByTestId>;
    expect(opacityOf(row)).toBe(opacity);
    expect(StyleSheet.flatten(heading.props.style as never)).toMatchObject({ lineHeight: height });
    expect(rowHeightAbove(heading)).toBe(height);
    expect(overlays.at(-1)).toBe(height);
  });
});
