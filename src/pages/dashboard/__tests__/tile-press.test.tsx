/*
 * Renders one dashboard button inside a test runtime and checks what a press adds to it. The
 * platform is read while the tests are collected, so a run holds either the ripple test or the
 * underlay test, not both. Both get their button from `renderTile` and send it press events by
 * hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RuntimeProvider } from '../../../app/runtime-context';
import type { DashboardButtonConfig } from '../../../config/types';
import { createTestRuntime } from '../../../test-utils/runtime';
import { DashboardButton } from '../DashboardButton';

const runtime = createTestRuntime();
const tile = runtime.config.routes.entries
  .flatMap((e) => [...e.tileMap.values()])
  .find((t): t is DashboardButtonConfig => t.kind === 'dashboardButton')!;

/**
 * `getByRole` throws when no button has the caption as its accessible name, so each test also
 * depends on that label.
 */
function renderTile() {
  render(
    <RuntimeProvider runtime={runtime}>
      <DashboardButton tile={tile} width={206} height={206} />
    </RuntimeProvider>,
  );
  return screen.getByRole('button', { name: tile.caption });
}

describe(`a dashboard tile's press feedback on ${Platform.OS}`, () => {
  if (Platform.OS === 'android') {
    it('is the native ripple, drawn over the picture, with nothing of its own', () => {
      const button = renderTile();
      // Pressable hands its ripple to the view as a foreground drawable: over the picture, not under it.
      expect(button.props.nativeForegroundAndroid).toMatchObject({ type: 'RippleAndroid', borderless: false });
      expect(button.props.nativeBackgroundAndroid).toBeUndefined();
      // The press has to come before the query: an underlay exists only during a press, so its
      // absence from an unpressed card would prove nothing.
      fireEvent(button, 'pressIn', { nativeEvent: {} });
      expect(screen.queryByTestId('press-underlay')).toBeNull();
    });
  } else {
    it('is an underlay over the card while pressed, gone when the press ends', () => {
      const button = renderTile();
      expect(screen.queryByTestId('press-underlay')).toBeNull();
      fireEvent(button, 'pressIn', { nativeEvent: {} });
      expect(screen.getByTestId('press-underlay')).toHaveStyle({ backgroundColor: 'rgba(255, 255, 255, 0.32)' });
      fireEvent(button, 'pressOut', { nativeEvent: {} });
      expect(screen.queryByTestId('press-underlay')).toBeNull();
    });
  }
});
