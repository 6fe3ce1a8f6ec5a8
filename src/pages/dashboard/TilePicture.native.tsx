import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

/** The tile's picture, covering the card. */
export const TilePicture = memo(function TilePicture({ uri }: { uri: string }) {
  return <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} aria-hidden />;
});
