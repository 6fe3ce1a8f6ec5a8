import { act, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { fixtureConfig, pageTitled } from '../../test-utils/fixtures';
import { renderInPage } from '../../test-utils/render-in-page';
import { createTestRuntime } from '../../test-utils/runtime';
import { ScrollingAppBar } from '../app-bar/ScrollingAppBar';

// The dashboard's bar scrolls away with its grid; its toolbar row fades with the part of its
// 56-pixel height still in view, and the overlay below the status bar does not fade.
describe('the scrolling app bar', () => {
  function renderBar() {
    const runtime = createTestRuntime({ config: fixtureConfig() });
    const scrollY = new Animated.Value(0);
    renderInPage(
      <ScrollingAppBar
        page={pageTitled(runtime.config, 'Home')}
        theme={runtime.config.theme}
        actions={[]}
        scrollY={scrollY}
        isContentUnder={false}
        overlay={(top) => <Animated.View testID="bar-overlay" style={{ top }} />}
        isCovered={false}
      />,
      { runtime, inNavigator: true },
    );
    return scrollY;
  }
  // An animated style holds its animated nodes; serialised, each gives its current value.
  const opacityOf = (element: { props: { style?: unknown } }): unknown =>
    JSON.parse(JSON.stringify(StyleSheet.flatten(element.props.style as never) ?? {})).opacity;

  it.each([
    { offset: -10, opacity: 1 },
    { offset: 0, opacity: 1 },
    { offset: 28, opacity: 0.5 },
    { offset: 56, opacity: 0 },
    { offset: 200, opacity: 0 },
  ])('at scroll offset $offset shows the toolbar row at opacity $opacity', async ({ offset, opacity }) => {
    const scrollY = renderBar();
    const heading = await screen.findByRole('heading', { name: 'Home' });
    act(() => scrollY.setValue(offset));
    const bar = screen.getByTestId('scrolling-app-bar');
    const row = bar.children[0] as typeof bar;
    expect(row).toBeTruthy();
    expect(within(row).getByRole('heading', { name: 'Home' })).toBe(heading);
    expect(opacityOf(row)).toBe(opacity);
    expect(opacityOf(screen.getByTestId('bar-overlay')) ?? 1).toBe(1);
  });
});
