import { Platform, type ViewStyle } from 'react-native';

/** A shadow for an app bar of the given elevation; none for a flat bar. */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return { elevation: 0, boxShadow: 'none' };
  return Platform.OS === 'android'
    ? { elevation }
    : { boxShadow: `0px ${elevation / 2}px ${elevation * 1.25}px rgba(0, 0, 0, 0.28)`, zIndex: 1 };
}
