import { memo } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import type { LoadingSpinnerComponent } from './LoadingSpinner.types';

/** Material's small circular progress, from the UI kit. */
export const LoadingSpinner: LoadingSpinnerComponent = memo(function LoadingSpinner({ color, label }) {
  return <ActivityIndicator aria-label={label} color={color} />;
});
