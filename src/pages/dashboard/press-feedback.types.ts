import type { ReactNode } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** A tile's press feedback where the platform draws none of its own: handlers for the press and the layer it draws. */
export type PressFeedback = Readonly<{
  onPressIn: ((e: GestureResponderEvent) => void) | undefined;
  onPressOut: (() => void) | undefined;
  /** Laid over the card's content; null while there is nothing to show. */
  layer: ReactNode;
}>;

/** The feedback of a card of `width` × `height` whose ink or underlay is `color`. */
export type UsePressFeedback = (color: string, width: number, height: number) => PressFeedback;
