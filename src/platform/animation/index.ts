import { Animated } from 'react-native';

import type { SetUpAnimations } from './types';

const ON_JS_DRIVER = Symbol.for('app.animations.jsDriver');

/**
 * The web: the browser has no native animation driver, so every animation runs on the JS one, by
 * design. Libraries written for the phones (the UI kit's dialog, ripple and progress views) still
 * ask for the native driver; React Native Web would fall back with a warning on every load. Here
 * they are asked for the JS driver instead, which is what they get anyway.
 */
export const setUpAnimations: SetUpAnimations = () => {
  const animated = Animated as unknown as Record<PropertyKey, unknown>;
  if (animated[ON_JS_DRIVER]) return;
  animated[ON_JS_DRIVER] = true;
  const { timing, spring, decay, event } = Animated;
  const onJsDriver = <C extends { useNativeDriver?: boolean }>(config: C): C => ({ ...config, useNativeDriver: false });
  animated.timing = ((value, config) => timing(value, onJsDriver(config))) satisfies typeof timing;
  animated.spring = ((value, config) => spring(value, onJsDriver(config))) satisfies typeof spring;
  animated.decay = ((value, config) => decay(value, onJsDriver(config))) satisfies typeof decay;
  animated.event = ((mapping, config) => event(mapping, config && onJsDriver(config))) satisfies typeof event;
};
