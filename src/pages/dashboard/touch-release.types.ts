import type { RefCallback } from 'react';

/**
 * Presses the button at the release of a tap where the platform would press it later: the ref
 * for the button's host node, or undefined where the platform presses at the release already.
 */
export type UseTouchRelease = (onPress: () => void) => RefCallback<unknown> | undefined;
