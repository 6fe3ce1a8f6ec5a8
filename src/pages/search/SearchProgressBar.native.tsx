import { memo } from 'react';
import { ProgressBar } from 'react-native-paper';

import type { SearchProgressBarComponent } from './SearchProgressBar.types';

/** Android and iOS: the UI kit's indeterminate bar, moved by the native animation driver. */
export const SearchProgressBar: SearchProgressBarComponent = memo(function SearchProgressBar({ color, style }) {
  return <ProgressBar indeterminate color={color} style={style} />;
});
