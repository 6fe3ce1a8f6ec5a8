import { memo } from 'react';
import { ActivityIndicator } from 'react-native-paper';

/** Material's small circular progress, from the UI kit. */
export const LoadingSpinner = memo(function LoadingSpinner({ color, label }: { color: string; label: string }) {
  return <ActivityIndicator aria-label={label} color={color} />;
});
