import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { TilePictureComponent } from './TilePicture.types';

/** Android and iOS: React Native's own image view. */
export const TilePicture: TilePictureComponent = memo(function TilePicture({ uri }) {
  return <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} aria-hidden />;
});
